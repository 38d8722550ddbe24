import type { AppHiding } from '../app-hiding';

export type VisibilitySource = Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
export type PageHideSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * A hidden page: a phone browser may end a background tab with no unload at all, so
 * `visibilitychange` to hidden is the last sure moment; `pagehide` covers a page left while shown.
 * Neither keeps the page out of the browser's back-forward cache.
 */
export class WebAppHiding implements AppHiding {
  constructor(
    private readonly page: VisibilitySource = document,
    private readonly view: PageHideSource = window,
  ) {}

  onHidden(listener: () => void): () => void {
    const onVisibility = () => {
      if (this.page.visibilityState === 'hidden') listener();
    };
    this.page.addEventListener('visibilitychange', onVisibility);
    this.view.addEventListener('pagehide', listener);
    return () => {
      this.page.removeEventListener('visibilitychange', onVisibility);
      this.view.removeEventListener('pagehide', listener);
    };
  }
}
