import { log } from '../../utils/log';
import type { WakeLock } from '../wake-lock';

export interface WakeLockHost {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> };
}

export type VisibilitySource = Pick<Document, 'visibilityState' | 'addEventListener'>;

/** The Screen Wake Lock API. Browsers drop the lock when the tab is hidden; it is taken again on return. */
export class WebWakeLock implements WakeLock {
  private sentinel: WakeLockSentinel | undefined;
  private acquiring: Promise<void> | undefined;
  private watching = false;

  constructor(
    private readonly host: WakeLockHost = navigator,
    private readonly visibility: VisibilitySource = document,
  ) {}

  async enable(): Promise<void> {
    if (!this.watching) {
      this.watching = true;
      this.visibility.addEventListener('visibilitychange', () => {
        if (this.visibility.visibilityState === 'visible') void this.acquire();
      });
    }
    await this.acquire();
  }

  private acquire(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return Promise.resolve();
    this.acquiring ??= this.request().finally(() => {
      this.acquiring = undefined;
    });
    return this.acquiring;
  }

  private async request(): Promise<void> {
    const api = this.host.wakeLock;
    if (!api) return;
    try {
      this.sentinel = await api.request('screen');
    } catch (error) {
      log('wake lock refused:', error);
    }
  }
}
