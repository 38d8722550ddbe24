import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encode } from 'fast-png';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmulatedHost } from '../host/emulated-host';
import { selectionPad } from '../src/page/home/canvas/canvas-geometry';
import { startAppHost } from './app-host';
import { touch, onPhone } from './browser';
import { closeTextPanel, uploadFrom } from './home-steps';

let app: EmulatedHost;
let folder: string;
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'nimbra-gestures-'));
  app = await startAppHost();
});
afterAll(async () => {
  await app.close();
  await rm(folder, { recursive: true, force: true });
});

const overlay = (page: Page, index: number) => page.locator(`[data-overlay-index="${index}"]`);

async function box(page: Page, index: number) {
  const found = await overlay(page, index).boundingBox();
  if (!found) throw new Error(`no overlay ${index}`);
  return found;
}

/** A 200 × 624 picture: at twice the strip's height it is added at scale 0.5. */
async function tallPicture(): Promise<string> {
  const width = 200;
  const height = 624;
  const data = new Uint8Array(width * height * 4).fill(255);
  for (let y = 100; y < 500; y++) data.fill(0, (y * width + 40) * 4, (y * width + 160) * 4);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  const file = join(folder, 'tall.png');
  await writeFile(file, encode({ width, height, data, channels: 4 }));
  return file;
}

/** The picture's scale from its overlay's height: the frame has a touch margin on each side. */
const scaleOf = (overlayHeight: number) => (overlayHeight / displayZoom - 2 * selectionPad) / 624;
const displayZoom = 0.35;

describe('editing on the home screen with touch', () => {
  it('drags a text by 35 pixels (100 canvas units) and pinches a picture from 0.5 to 0.8', async () => {
    await onPhone(async ({ page }) => {
      await page.goto(app.host.url);
      await page.getByRole('button', { name: 'Agree', exact: true }).tap();
      const fingers = touch(await page.context().newCDPSession(page));

      await page.locator('.nimbra-menu').getByRole('button', { name: 'Add Text' }).tap();
      const before = await box(page, 0);
      const start = {
        x: Math.round(before.x + before.width / 2),
        y: Math.round(before.y + before.height / 2),
      };
      // The first movement only starts the drag; the next 35 pixels move the text.
      await fingers.down(start);
      for (const dx of [4, 11, 18, 25, 32, 39]) await fingers.move({ x: start.x + dx, y: start.y });
      await fingers.up();
      const after = await box(page, 0);
      // 35 screen pixels at the display zoom of 0.35 are 100 canvas units.
      expect((after.x - before.x) / displayZoom).toBeCloseTo(100, -1);
      // A new text lies 4 × scale below the strip's centre line; dragged, it snaps onto it.
      // (4 × about 1.5 units at the display zoom: two pixels.)
      expect(before.y - after.y).toBeGreaterThan(1.5);
      expect(before.y - after.y).toBeLessThan(2.5);

      // A tap at once after the drag's touch sequence gets no click in headless Chromium.
      await page.waitForTimeout(300);
      await closeTextPanel(page);
      await uploadFrom(page, await tallPicture());
      // Through the crop page unchanged, so the picture keeps its own size (not the 800 thumbnail).
      await page.getByRole('dialog', { name: 'tall.png' }).getByRole('button', { name: 'Edit' }).tap();
      await page.locator('[data-route="/crop"] .cropper-crop-box').waitFor();
      await page.locator('[data-route="/crop"]').getByRole('button', { name: 'Complete' }).tap();
      await overlay(page, 1).waitFor();
      const small = await box(page, 1);
      expect(scaleOf(small.height)).toBeCloseTo(0.5, 2);
      const a = { x: Math.round(small.x + small.width / 2), y: Math.round(small.y) + 20 };
      await fingers.down(a, { x: a.x, y: a.y + 100 });
      // Turning the second finger about the first keeps the ratio at 1: the baseline.
      await fingers.move(a, { x: a.x + 60, y: a.y + 80 });
      await fingers.move(a, { x: a.x + 78, y: a.y + 104 });
      await fingers.up();
      expect(scaleOf((await box(page, 1)).height)).toBeCloseTo(0.8, 2);
    });
  });
});
