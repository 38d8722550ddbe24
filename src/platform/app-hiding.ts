/**
 * The app going out of sight: the page hidden or left (web), the app sent to the background
 * (phone). The system may end a hidden app without another word, so work is kept at once.
 */
export interface AppHiding {
  /** Calls `listener` each time the app is hidden; the returned function stops that. */
  onHidden(listener: () => void): () => void;
}
