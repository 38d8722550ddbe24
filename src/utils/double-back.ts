/** Two back requests at most this far apart end the app. */
export const doubleBackWindowMs = 1500;

/** The double-back exit rule: remembers the last back request that did not exit. */
export class DoubleBackRule {
  private last: number | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * True when this request follows the recorded one within the window (inclusive). An exit
   * request leaves the recorded time alone; any other request replaces it.
   */
  request(): boolean {
    const time = this.now();
    if (this.last !== undefined && time - this.last <= doubleBackWindowMs) return true;
    this.last = time;
    return false;
  }
}

/** The one rule of the process, used by the root screen's back handling. */
export const doubleBack = new DoubleBackRule();
