import { TextPanel } from './text-panel/text-panel';

/** The text tool's panel over the bottom area. */
export function TextPanelSlot() {
  return <TextPanel />;
}
