import { Workbox } from 'workbox-window';
import { log } from '../../utils/log';
import type { AppUpdates } from '../app-updates';

/** Written by the build beside index.html (see scripts/pwa-options.ts). */
const serviceWorkerUrl = '/sw.js';

/**
 * Chromium drops an activation when a page fetch wakes the outgoing worker at that moment, and
 * the new worker stays waiting; the app fetches every second, so the request is repeated.
 */
export const skipWaitingRepeatMs = 1000;

export type WorkboxLike = Pick<Workbox, 'addEventListener' | 'register' | 'messageSkipWaiting'>;

/**
 * The installed web app's service worker. A new version installs in the background and waits;
 * once the user agrees it takes over and the page loads again on it.
 */
export class WebAppUpdates implements AppUpdates {
  private workbox: WorkboxLike | undefined;

  constructor(
    private readonly createWorkbox: () => WorkboxLike | undefined = () =>
      'serviceWorker' in navigator ? new Workbox(serviceWorkerUrl) : undefined,
    private readonly reload: () => void = () => location.reload(),
  ) {}

  watch(onReady: () => void): void {
    this.workbox = this.createWorkbox();
    if (!this.workbox) return;
    this.workbox.addEventListener('waiting', () => onReady());
    this.workbox.register().catch((error: unknown) => log('service worker not registered:', error));
  }

  apply(): void {
    const workbox = this.workbox;
    if (!workbox) return;
    const repeat = setInterval(() => workbox.messageSkipWaiting(), skipWaitingRepeatMs);
    workbox.addEventListener('controlling', () => {
      clearInterval(repeat);
      this.reload();
    });
    workbox.messageSkipWaiting();
  }
}
