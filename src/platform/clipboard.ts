/** The system clipboard, for the text field's own cut, copy and paste buttons. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
  /** The clipboard's text; empty when it holds none or reading is refused. */
  readText(): Promise<string>;
}
