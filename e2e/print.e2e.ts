import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmulatedHost } from '../host/emulated-host';
import { startPrintingAppHost, type PrintingAppHost } from './app-host';
import { openPhone } from './browser';
import { addText, openConnected } from './home-steps';
import { inkBounds, readInkRows } from './printed-picture';

let host: PrintingAppHost;
let app: EmulatedHost;
let printed: string[];

beforeAll(async () => {
  host = await startPrintingAppHost({ print: { startDelayMs: 1200, printMs: 100 } });
  ({ app, printed } = host);
});

afterAll(() => host.close());

describe('printing from the home screen', () => {
  it("prints an added text and the emulator's picture has ink where the text is", async () => {
    const { page, close } = await openPhone();
    try {
      await openConnected(page, app.host.url);
      await addText(page);
      await page.getByRole('button', { name: 'Print', exact: true }).tap();

      await expect.poll(() => printed.length, { timeout: 15_000 }).toBe(1);
      await expect
        .poll(() => page.locator('.easy-loading-box').textContent(), { timeout: 8000 })
        .toBe('Print Complete');
      // The message stands clear of the button that started the print.
      const toast = (await page.locator('.easy-loading-box').boundingBox())!;
      const button = (await page.getByRole('button', { name: 'Print', exact: true }).boundingBox())!;
      expect(toast.y + toast.height).toBeLessThan(button.y);

      const rows = await readInkRows(printed[0]);
      expect(rows).toHaveLength(312);
      const ink = inkBounds(rows);
      // "Edit" at the strip's left edge, fitted to the strip's height.
      expect(ink.left).toBeLessThan(20);
      expect(ink.right).toBeGreaterThan(100);
      expect(ink.top).toBeGreaterThan(0);
      expect(ink.bottom).toBeLessThan(312);
      expect(rows[0].length).toBeLessThanOrEqual(ink.right + 11);
    } finally {
      await close();
    }
  });

  /** Prints the added text and gives the emulator's PNG, with or without the raster worker. */
  async function printText(worker: 'allowed' | 'blocked') {
    // With the installed app's service worker running, the route never sees the worker's script.
    const { page, close } = await openPhone({ serviceWorkers: 'block' });
    const workers: string[] = [];
    let refused = 0;
    page.on('worker', (started) => workers.push(started.url()));
    if (worker === 'blocked')
      await page.route('**/raster-worker-*.js', (route) => {
        refused++;
        return route.abort();
      });
    try {
      const before = printed.length;
      await openConnected(page, app.host.url);
      await addText(page);
      await page.getByRole('button', { name: 'Print', exact: true }).tap();
      await expect.poll(() => printed.length, { timeout: 15_000 }).toBe(before + 1);
      await expect
        .poll(() => page.locator('.easy-loading-box').textContent(), { timeout: 8000 })
        .toBe('Print Complete');
      return { rows: await readInkRows(printed[before]), workers, refused };
    } finally {
      await close();
    }
  }

  it('prints the same dots whether the worker or, where it cannot start, the main thread converts', async () => {
    const inWorker = await printText('allowed');
    expect(inWorker.workers.some((url) => url.includes('raster-worker'))).toBe(true);
    const onMainThread = await printText('blocked');
    expect(onMainThread.refused).toBeGreaterThan(0);
    expect(inkBounds(inWorker.rows).right).toBeGreaterThan(100);
    expect(onMainThread.rows).toEqual(inWorker.rows);
  });
});
