/** New versions of the app itself, where the edition can change under a running app. */
export interface AppUpdates {
  /** Starts looking for new versions; `onReady` hears of each one that is ready to switch to. */
  watch(onReady: () => void): void;
  /** Switches to the version that is ready: the app starts again on it. */
  apply(): void;
}
