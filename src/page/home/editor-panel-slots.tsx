/** The text tool's panel over the bottom area; empty until the text tool is built. */
export function TextPanelSlot() {
  return <div className="home-panel-slot" data-panel="text" />;
}

/** The picture tool's panel over the bottom area; empty until the image tool is built. */
export function ImagePanelSlot() {
  return <div className="home-panel-slot" data-panel="image" />;
}
