/** How a new state relates to the one before it: steps with equal keys may merge into one. */
export interface StepKey {
  readonly target: object;
  readonly kind: string;
}

export interface UndoHistoryOptions {
  /** Steps kept besides the base state; the oldest go first. */
  readonly limit?: number;
  /** A step merges into the one before only while edits keep coming at most this far apart. */
  readonly mergeWindowMs?: number;
  readonly now?: () => number;
}

/**
 * A linear history of states: each recorded state is one step that `undo` goes back over and
 * `redo` forward again. A continuous edit (a drag, a pinch, typing) records many states with
 * one key; they merge into one step until `seal` is called, another key comes, or the edits pause.
 */
export class UndoHistory<S> {
  private states: S[];
  private index = 0;
  private lastKey: StepKey | undefined;
  private lastAt = 0;
  private readonly limit: number;
  private readonly mergeWindowMs: number;
  private readonly now: () => number;

  constructor(base: S, { limit = 200, mergeWindowMs = 1000, now = Date.now }: UndoHistoryOptions = {}) {
    this.states = [base];
    this.limit = limit;
    this.mergeWindowMs = mergeWindowMs;
    this.now = now;
  }

  get current(): S {
    return this.states[this.index];
  }

  get canUndo(): boolean {
    return this.index > 0;
  }

  get canRedo(): boolean {
    return this.index < this.states.length - 1;
  }

  /** Starts over from `base`, with nothing to undo or redo. */
  reset(base: S): void {
    this.states = [base];
    this.index = 0;
    this.lastKey = undefined;
  }

  /** Records `state` as the next step (or as the end of the step it continues); drops what redo had. */
  record(state: S, key?: StepKey): void {
    const at = this.now();
    const merges =
      key !== undefined &&
      this.lastKey !== undefined &&
      this.index > 0 &&
      !this.canRedo &&
      key.target === this.lastKey.target &&
      key.kind === this.lastKey.kind &&
      at - this.lastAt <= this.mergeWindowMs;
    this.states.splice(this.index + 1);
    if (merges) this.states[this.index] = state;
    else {
      this.states.push(state);
      if (this.states.length > this.limit + 1) this.states.shift();
      this.index = this.states.length - 1;
    }
    this.lastKey = key;
    this.lastAt = at;
  }

  /** Ends the current continuous edit: the next state is a step of its own. */
  seal(): void {
    this.lastKey = undefined;
  }

  /** The state one step back, or undefined when there is none. */
  undo(): S | undefined {
    if (!this.canUndo) return undefined;
    this.lastKey = undefined;
    return this.states[--this.index];
  }

  redo(): S | undefined {
    if (!this.canRedo) return undefined;
    this.lastKey = undefined;
    return this.states[++this.index];
  }

  /** Changes every kept state, for a change that no undo should take back. */
  amendAll(change: (state: S) => S): void {
    this.states = this.states.map(change);
  }
}
