import type { BackNavigation } from '../back-navigation';

export type HistoryLike = Pick<History, 'pushState' | 'back'>;
export type PopStateSource = Pick<Window, 'addEventListener'>;

const GUARD = { nimbra: 'guard' };

/**
 * Browser history as the back button. Every entry the app opens gets a history entry; one guard
 * entry lies beneath them, so that a back on the home route is heard (and the guard put back)
 * instead of leaving the page.
 */
export class WebBackNavigation implements BackNavigation {
  private depth = 0;
  /** Steps back the app took itself, whose popstate is not the user's. */
  private ownSteps = 0;
  private guarded = false;
  private listener: (() => void) | undefined;

  constructor(
    private readonly history: HistoryLike = window.history,
    events: PopStateSource = window,
  ) {
    events.addEventListener('popstate', () => this.popped());
  }

  entryPushed(): void {
    this.guard();
    this.depth++;
    this.history.pushState({ nimbra: this.depth }, '');
  }

  entryPopped(): void {
    // Stepping back with no entry of ours left would leave the page.
    if (this.depth === 0) return;
    this.depth--;
    this.ownSteps++;
    this.history.back();
  }

  onBack(listener: () => void): void {
    this.guard();
    this.listener = listener;
  }

  private guard(): void {
    if (this.guarded) return;
    this.guarded = true;
    this.history.pushState(GUARD, '');
  }

  private popped(): void {
    if (this.ownSteps > 0) {
      this.ownSteps--;
      return;
    }
    if (this.depth > 0) this.depth--;
    else if (this.guarded) this.history.pushState(GUARD, '');
    this.listener?.();
  }
}
