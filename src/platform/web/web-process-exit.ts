import type { ProcessExit } from '../process-exit';

/**
 * A page cannot end its process. It asks the tab to close, and since a tab the user opened
 * refuses, it also leaves nothing of the app on screen.
 */
export class WebProcessExit implements ProcessExit {
  constructor(
    private readonly win: Pick<Window, 'close'> = window,
    private readonly doc: Document = document,
  ) {}

  exit(_code: number): void {
    this.win.close();
    const notice = this.doc.createElement('p');
    notice.textContent = 'closed';
    notice.style.cssText = 'margin:0;padding:24px;font:16px sans-serif;color:#666;text-align:center';
    this.doc.body.replaceChildren(notice);
  }
}
