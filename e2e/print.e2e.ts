import { describe, expect, it } from 'vitest';
import { printingAppHostForTests } from './app-host';
import { openPhone } from './browser';
import { addText, openConnected, printAndWait, onConnectedPhone } from './home-steps';
import { loadingBoxesShown } from './loading-box';
import { inkBounds, readInkRows } from './printed-picture';

const host = printingAppHostForTests({ print: { startDelayMs: 1200, printMs: 100 } });

describe('printing from the home screen', () => {
  it("prints an added text and the emulator's picture has ink where the text is", async () => {
    await onConnectedPhone(host.app.host.url, async ({ page }) => {
      await addText(page);
      const file = await printAndWait(page, host.printed);
      // The message stands clear of the button that started the print.
      const toast = (await loadingBoxesShown(page)).findLast((box) => box.text === 'Print Complete')!;
      const button = (await page.getByRole('button', { name: 'Print', exact: true }).boundingBox())!;
      expect(toast.bottom).toBeLessThan(button.y);

      const rows = await readInkRows(file);
      expect(rows).toHaveLength(312);
      const ink = inkBounds(rows);
      // "Edit" at the strip's left edge, fitted to the strip's height.
      expect(ink.left).toBeLessThan(20);
      expect(ink.right).toBeGreaterThan(100);
      expect(ink.top).toBeGreaterThan(0);
      expect(ink.bottom).toBeLessThan(312);
      expect(rows[0].length).toBeLessThanOrEqual(ink.right + 11);
    });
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
      await openConnected(page, host.app.host.url);
      await addText(page);
      const file = await printAndWait(page, host.printed);
      return { rows: await readInkRows(file), workers, refused };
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
