/*
 * Watches the network during a first page load to check the order in which files arrive. One test
 * listens through the browser's debugging protocol, which tells who started each request; the
 * other uses the context's events, which also cover the service worker.
 */
import { describe, expect, it } from 'vitest';
import { appHostForTests } from './app-host';
import { onPhone } from './browser';

const app = appHostForTests();

describe('a first visit', () => {
  it('fetches the home screen’s code and style with the page, not after its entry has run, each file once', async () => {
    await onPhone(async ({ context, page }) => {
      // Who asked for each file: the page's own markup ("parser") or a script that has run.
      const fetched: [path: string, initiator: string][] = [];
      const cdp = await context.newCDPSession(page);
      cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
        fetched.push([new URL(request.url).pathname, initiator.type]);
      });
      // The listener is in place and events are switched on before the page is opened, so the very
      // first request is recorded too.
      await cdp.send('Network.enable');
      await page.goto(app.host.url);
      await page.locator('[data-route="/"]').waitFor();
      const homeScreen = fetched.filter(([path]) => /^\/assets\/app-[\w-]+\.(js|css)$/.test(path));
      expect(homeScreen.map(([path]) => path.split('.').pop()).sort()).toEqual(['css', 'js']);
      for (const [path, initiator] of homeScreen) expect(initiator, path).toBe('parser');
      const files = fetched.map(([path]) => path).filter((path) => path.startsWith('/assets/'));
      // Keeps each path seen earlier in the list: a, b, a would leave a, so an empty result means
      // no file was fetched twice.
      expect(files.filter((path, index) => files.indexOf(path) !== index)).toEqual([]);
    });
  });

  it('installs the app for offline use only once the page has fetched what its first screen needs', async () => {
    await onPhone(async ({ context, page }) => {
      const requests: { path: string; byWorker: boolean }[] = [];
      context.on('request', (request) => {
        requests.push({ path: new URL(request.url()).pathname, byWorker: request.serviceWorker() !== null });
      });
      await page.goto(app.host.url);
      await page.getByRole('alertdialog').waitFor();
      await page.evaluate(() => navigator.serviceWorker.ready);
      // The result is -1 if no install was seen and 0 if it came first; the check below rejects
      // both.
      const installStart = requests.findIndex(({ path, byWorker }) => byWorker || path === '/sw.js');
      expect(installStart).toBeGreaterThan(0);
      const pageFilesAfter = requests
        .slice(installStart)
        .filter(({ path, byWorker }) => !byWorker && path !== '/sw.js' && !path.startsWith('/api/'));
      expect(pageFilesAfter).toEqual([]);
    });
  });
});
