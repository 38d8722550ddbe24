import type { LeaveGuard } from '../leave-guard';

export type UnloadEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** The browser's own leave-page question, raised on reload or tab close while active. */
export class WebLeaveGuard implements LeaveGuard {
  private active = false;

  constructor(private readonly events: UnloadEvents = window) {}

  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    // Listening only while needed keeps the page fit for the browser's back-forward cache.
    if (active) this.events.addEventListener('beforeunload', askBeforeLeaving);
    else this.events.removeEventListener('beforeunload', askBeforeLeaving);
  }
}

function askBeforeLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older engines raise the question only for a non-empty return value.
  event.returnValue = 'leave';
}
