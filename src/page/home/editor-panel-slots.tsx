import { TextPanel } from './text-panel/text-panel';

/** The text tool's panel over the bottom area. */
export function TextPanelSlot() {
  return <TextPanel />;
}

/** The picture tool's panel over the bottom area; empty until the image tool is built. */
export function ImagePanelSlot() {
  return <div className="home-panel-slot" data-panel="image" />;
}
