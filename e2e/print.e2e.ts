import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { decode } from 'fast-png';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmulatedHost } from '../host/emulated-host';
import { startAppHost } from './app-host';
import { openPhone } from './browser';
import { addText, closeTextPanel, openConnected } from './home-steps';

let app: EmulatedHost;
let printDir: string;
const printed: string[] = [];

beforeAll(async () => {
  printDir = await mkdtemp(join(tmpdir(), 'nimbra-prints-'));
  app = await startAppHost({ printDir, print: { startDelayMs: 1200, printMs: 100 } });
  app.emulator.onPrint((_picture, file) => {
    if (file) printed.push(file);
  });
});

afterAll(async () => {
  await app.close();
  await rm(printDir, { recursive: true, force: true });
});

/** Columns and rows that hold ink in the emulator's picture. */
function inkBounds(png: ReturnType<typeof decode>) {
  const bounds = { left: Infinity, right: -1, top: Infinity, bottom: -1 };
  const channels = png.channels;
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      if (png.data[(y * png.width + x) * channels] !== 0) continue;
      bounds.left = Math.min(bounds.left, x);
      bounds.right = Math.max(bounds.right, x);
      bounds.top = Math.min(bounds.top, y);
      bounds.bottom = Math.max(bounds.bottom, y);
    }
  return bounds;
}

describe('printing from the home screen', () => {
  it("prints an added text and the emulator's picture has ink where the text is", async () => {
    const { page, close } = await openPhone();
    try {
      await openConnected(page, app.host.url);
      await addText(page);
      await closeTextPanel(page);
      await page.getByRole('button', { name: 'Print', exact: true }).tap();

      await expect.poll(() => printed.length, { timeout: 15_000 }).toBe(1);
      await expect
        .poll(() => page.locator('.easy-loading-box').textContent(), { timeout: 8000 })
        .toBe('Print Complete');

      const png = decode(await readFile(printed[0]));
      expect(png.height).toBe(312);
      const ink = inkBounds(png);
      // "Edit" at the strip's left edge, fitted to the strip's height.
      expect(ink.left).toBeLessThan(20);
      expect(ink.right).toBeGreaterThan(100);
      expect(ink.top).toBeGreaterThan(0);
      expect(ink.bottom).toBeLessThan(312);
      expect(png.width).toBeLessThanOrEqual(ink.right + 11);
    } finally {
      await close();
    }
  });
});
