import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmulatedHost } from '../host/emulated-host';
import { startAppHost } from './app-host';
import { openPhone } from './browser';
import { addText, closeTextPanel, openConnected } from './home-steps';
import { expectPrintOf, lastCanvasRead, recordCanvasReads } from './print-check';
import { printedDots } from './printed-picture';

let app: EmulatedHost;
let printDir: string;
const printed: string[] = [];

beforeAll(async () => {
  printDir = await mkdtemp(join(tmpdir(), 'nimbra-sweeps-'));
  app = await startAppHost({ printDir, print: { startDelayMs: 300, printMs: 100 } });
  app.emulator.onPrint((_picture, file) => {
    if (file) printed.push(file);
  });
});

afterAll(async () => {
  await app.close();
  await rm(printDir, { recursive: true, force: true });
});

/** Drags the object's overlay straight down by `dy` screen pixels. */
async function dragDown(page: Page, index: number, dy: number): Promise<void> {
  const box = (await page.locator(`[data-overlay-index="${index}"]`).boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(start.x, start.y + (dy * step) / 8);
  await page.mouse.up();
}

/** Waits for the next print PNG and the end of the job; gives the file. */
async function nextPrinted(page: Page, before: number): Promise<string> {
  await expect.poll(() => printed.length, { timeout: 15_000 }).toBe(before + 1);
  await expect
    .poll(() => page.locator('.easy-loading-box').textContent(), { timeout: 8000 })
    .toBe('Print Complete');
  return printed[before];
}

const inkOf = (dots: { ink: Uint8Array }) => dots.ink.reduce((sum, dot) => sum + dot, 0);

describe('a design two strips high', () => {
  it('prints its first band, then on "Next sweep" its second, each as the band of the design', async () => {
    const { page, close } = await openPhone();
    try {
      await recordCanvasReads(page);
      await openConnected(page, app.host.url);
      await addText(page);
      const sweeps = page.getByRole('group', { name: 'Sweeps' });
      await sweeps.getByRole('button', { name: '2', exact: true }).tap();
      await expect.poll(() => page.locator('.canvas-view-zoom').getAttribute('data-strips')).toBe('2');
      // Half a strip is 156 units, 54.6 pixels at the canvas zoom: the text then straddles both bands.
      await dragDown(page, 0, 54.6);
      await closeTextPanel(page);

      const before = printed.length;
      await page.getByRole('button', { name: 'Print', exact: true }).tap();
      const first = await nextPrinted(page, before);
      const firstBand = await lastCanvasRead(page);
      await expect.poll(() => page.locator('.home-sweep-guide').textContent()).toBe('sweep 1 of 2');

      await page.getByRole('button', { name: 'Next sweep', exact: true }).tap();
      const second = await nextPrinted(page, before + 1);
      const secondBand = await lastCanvasRead(page);
      expect(await page.locator('.home-sweep-guide').textContent()).toBe(
        'sweep 2 of 2: place the pen under the first line',
      );
      await expect(page.getByRole('button', { name: 'Next sweep', exact: true }).count()).resolves.toBe(0);

      await expectPrintOf(first, firstBand);
      await expectPrintOf(second, secondBand);
      expect(inkOf(await printedDots(first))).toBeGreaterThan(0);
      expect(inkOf(await printedDots(second))).toBeGreaterThan(0);
      expect(printed.length).toBe(before + 2);
    } finally {
      await close();
    }
  });
});
