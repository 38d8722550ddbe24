import type { ProcessExit } from '../process-exit';

/** The address flag of the page an exit leaves behind. */
export const closedFlag = 'closed';

export type LocationWindow = Pick<Window, 'close'> & { location: Pick<Location, 'href' | 'replace'> };

/**
 * A page cannot end its process. It asks the tab to close, and since a tab the user opened
 * refuses, it loads itself again flagged as closed: that ends the page's connections and timers
 * as a real exit would, and the new page shows only that the app was closed.
 */
export class WebProcessExit implements ProcessExit {
  constructor(private readonly win: LocationWindow = window) {}

  get exited(): boolean {
    return new URL(this.win.location.href).searchParams.has(closedFlag);
  }

  exit(_code: number): void {
    this.win.close();
    this.load(true);
  }

  restart(): void {
    this.load(false);
  }

  private load(closed: boolean): void {
    const url = new URL(this.win.location.href);
    url.hash = '';
    if (closed) url.searchParams.set(closedFlag, '');
    else url.searchParams.delete(closedFlag);
    this.win.location.replace(url.href);
  }
}
