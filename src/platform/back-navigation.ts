/**
 * The system's back gesture or button (browser history in the web edition). The navigator tells
 * it about entries it opens and closes itself, and hears about back requests from the user.
 */
export interface BackNavigation {
  /** A new entry was opened: give the user one more step to go back. */
  entryPushed(): void;
  /** The app closed the top entry itself: take one step back without reporting it. */
  entryPopped(): void;
  /** Called when the user asks to go back. */
  onBack(listener: () => void): void;
}
