/** What the navigator hands a page it draws. */
export interface PageProps {
  args: unknown;
}

/** What the navigator hands a dialog or sheet it draws. */
export interface DialogProps {
  args: unknown;
  /** Closes this entry with a result. */
  close: (result?: unknown) => void;
}
