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
