export type EditShortcut = 'undo' | 'redo';

/** The keyboard's undo and redo (Ctrl or Cmd with Z, with Shift for redo) outside text fields. */
export interface EditShortcuts {
  /** Calls `handler` for each press; text fields keep the keys for their own undo. Returns stop. */
  listen(handler: (shortcut: EditShortcut) => void): () => void;
}
