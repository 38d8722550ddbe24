import type { BackNavigation } from '../back-navigation';

export type HistoryLike = Pick<History, 'pushState' | 'go'>;
export type PopStateSource = Pick<Window, 'addEventListener'>;

/** Our entries carry their height above the guard entry (height 0) and the load they belong to. */
interface StepState {
  nimbra: number;
  load: string;
}

/**
 * Browser history as the back button: one history entry per open surface, above one guard entry,
 * so that a back on the home route is heard (and the step put back) instead of leaving the page.
 *
 * A browser applies `history.go` later, in a task of its own, while `pushState` applies at once;
 * so history changes are not made as they are asked for. The open surfaces are counted at once,
 * and the history is brought to that height after the current turn, one traversal at a time: a
 * close and an open in the same turn change nothing, and nothing is pushed while a step back is
 * still under way.
 */
export class WebBackNavigation implements BackNavigation {
  /** Entries the app has open; the history should stand this high above the guard. */
  private wanted = 0;
  /** Where the history stands above the guard; -1 while the guard is not there. */
  private height = -1;
  /** The height a step back the app asked for lands on, until the browser reports it. */
  private landing: number | undefined;
  private scheduled = false;
  private started = false;
  private listener: (() => void) | undefined;
  /** Entries an earlier load of the page left in the history are not ours. */
  private readonly load = `${Date.now()}-${Math.random()}`;

  constructor(
    private readonly history: HistoryLike = window.history,
    events: PopStateSource = window,
  ) {
    events.addEventListener('popstate', (event) => this.popped((event as PopStateEvent).state));
  }

  entryPushed(): void {
    this.wanted++;
    this.schedule();
  }

  entryPopped(): void {
    // Stepping back with no entry of ours left would leave the page.
    if (this.wanted === 0) return;
    this.wanted--;
    this.schedule();
  }

  onBack(listener: () => void): void {
    this.listener = listener;
    this.schedule();
  }

  private schedule(): void {
    this.started = true;
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.apply();
    });
  }

  /** Brings the history to the wanted height; a step back waits for its report before more. */
  private apply(): void {
    if (!this.started || this.landing !== undefined) return;
    while (this.height < this.wanted) {
      this.height++;
      const state: StepState = { nimbra: this.height, load: this.load };
      this.history.pushState(state, '');
    }
    if (this.height > this.wanted) {
      this.landing = this.wanted;
      this.history.go(this.wanted - this.height);
    }
  }

  private heightOf(state: unknown): number {
    const step = state as Partial<StepState> | null;
    return step?.load === this.load && typeof step.nimbra === 'number' ? step.nimbra : -1;
  }

  private popped(state: unknown): void {
    const landed = this.heightOf(state);
    // Where the history should be had only the app moved it; anything below is the user's doing.
    const expected = this.landing ?? this.height;
    this.landing = undefined;
    this.height = landed;
    // A user's back reaching the guard or the page beneath it still closes only one surface.
    const userSteps = landed < expected ? Math.max(1, expected - Math.max(landed, 0)) : 0;
    for (let step = 0; step < userSteps; step++) {
      if (this.wanted > 0) this.wanted--;
      this.listener?.();
    }
    this.schedule();
  }
}
