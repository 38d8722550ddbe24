export interface WakeLock {
  /** Keeps the screen on while the app runs; failures are swallowed by the implementation. */
  enable(): Promise<void>;
}
