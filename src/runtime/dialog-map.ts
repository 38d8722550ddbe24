/** What the two-button confirmation dialog ('default') is opened with. */
export interface DefaultDialogArgs {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /** Runs on "confirm"; closes with true when not given. */
  onConfirm?: (close: (result?: unknown) => void) => void;
  /** Runs on "cancel"; closes with no result when not given. */
  onCancel?: (close: (result?: unknown) => void) => void;
}

/** What the one-button dialog ('alert') is opened with; its button closes it with no result. */
export interface AlertDialogArgs {
  title: string;
  content: string;
  buttonText: string;
}

/** What the agreement dialog ('protocol') is opened with; it closes with true on "Agree". */
export interface ProtocolDialogArgs {
  /** The interface language; anything not starting with "zh" gets the English dialog. */
  language: string;
  packageId: string;
  /** The "Exit" button; the dialog stays, as the app is ending. */
  onExit: () => void;
}

/** What the item selection sheet ('itemSelect') is opened with; it closes with a key or nothing. */
export interface ItemSelectArgs<K = unknown> {
  /** Key → label, in row order. */
  items: ReadonlyMap<K, string>;
  /** Sheet height in design units. */
  height: number;
  currentKey?: K;
  /** The font of a row's label, where rows are written in scripts of their own (the language menu). */
  fontFamilyOf?: (key: K) => string;
}
