export interface ProcessExit {
  exit(code: number): void;
  /**
   * True when this start is what an exit left behind: a web page outlives its app, so the app
   * stays closed until `restart`. Never true where the process really ends.
   */
  readonly exited: boolean;
  /** Starts the app afresh after an exit. */
  restart(): void;
}
