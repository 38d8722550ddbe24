import type { Screen, ScreenSize } from '../screen';

export type Viewport = Pick<
  Window,
  'innerWidth' | 'innerHeight' | 'devicePixelRatio' | 'addEventListener' | 'removeEventListener'
>;

/** The window's inner size. */
export class WebScreen implements Screen {
  constructor(private readonly viewport: Viewport = window) {}

  size(): ScreenSize {
    return { width: this.viewport.innerWidth, height: this.viewport.innerHeight };
  }

  ready(): Promise<ScreenSize> {
    const known = (size: ScreenSize) => size.width > 0 && size.height > 0;
    const now = this.size();
    if (known(now)) return Promise.resolve(now);
    return new Promise((resolve) => {
      const stop = this.onResize((size) => {
        if (!known(size)) return;
        stop();
        resolve(size);
      });
    });
  }

  pixelRatio(): number {
    return this.viewport.devicePixelRatio || 1;
  }

  onResize(listener: (size: ScreenSize) => void): () => void {
    const handler = () => listener(this.size());
    this.viewport.addEventListener('resize', handler);
    return () => this.viewport.removeEventListener('resize', handler);
  }
}
