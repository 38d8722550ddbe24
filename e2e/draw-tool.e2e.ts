import { describe, expect, it } from 'vitest';
import type { RgbaPicture } from '../src/platform/picture';
import { printingAppHostForTests } from './app-host';
import { touch, onPhone } from './browser';
import { objectSize, openConnected } from './home-steps';
import { expectPrintOf, lastCanvasRead, recordCanvasReads } from './print-check';
import { printedDots } from './printed-picture';

const host = printingAppHostForTests();

const alphaAt = (image: RgbaPicture, x: number, y: number) => image.data[(y * image.width + x) * 4 + 3];

describe('the drawing tool', () => {
  it('draws a stroke and a dot, erases across the stroke, and prints the rest', async () => {
    await onPhone(async ({ page }) => {
      await recordCanvasReads(page, 390);
      await openConnected(page, host.app.host.url);
      const fingers = touch(await page.context().newCDPSession(page));

      await page.locator('.nimbra-menu').getByRole('button', { name: 'Free Hand' }).tap();
      const sheet = page.getByRole('dialog', { name: 'Free Hand' });
      await sheet.waitFor();
      // A thicker pen: 3 → 18.
      for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: 'Size ›' }).tap();
      expect(await sheet.getByRole('slider', { name: 'Size' }).getAttribute('aria-valuenow')).toBe('18');

      const pad = (await sheet.locator('.draw-pad').boundingBox())!;
      const at = (x: number, y: number) => ({ x: pad.x + x, y: pad.y + y });
      // The stroke across at y 100, and a tap for a dot.
      await fingers.down(at(50, 100));
      for (let x = 70; x <= 300; x += 20) await fingers.move(at(x, 100));
      await fingers.up();
      await fingers.down(at(200, 250));
      await fingers.up();
      // The eraser down across the stroke at x 175.
      await sheet.getByRole('button', { name: 'Eraser' }).tap();
      await fingers.down(at(175, 60));
      for (let y = 70; y <= 140; y += 10) await fingers.move(at(175, y));
      await fingers.up();
      // On the pad the eraser paints white over the stroke.
      const padPixel = (x: number, y: number) =>
        sheet.locator('.draw-pad').evaluate(
          (element: HTMLCanvasElement, point) => {
            const ratio = element.width / element.getBoundingClientRect().width;
            return Array.from(
              element.getContext('2d')!.getImageData(point.x * ratio, point.y * ratio, 1, 1).data,
            );
          },
          { x, y },
        );
      expect(await padPixel(100, 100)).toEqual([0, 0, 0, 255]);
      expect(await padPixel(175, 100)).toEqual([255, 255, 255, 255]);

      // Headless chromium drops the first tap after a finger drag on a no-scroll area: the mouse finishes.
      await sheet.getByRole('button', { name: 'Finish Drawing' }).click();
      await sheet.waitFor({ state: 'detached' });
      await expect.poll(() => page.locator('.canvas-view-zoom').getAttribute('data-object-count')).toBe('1');

      const drawing = await lastCanvasRead(page, 390);
      expect([drawing.width, drawing.height]).toEqual([390, 390]);
      expect(alphaAt(drawing, 100, 100)).toBe(255);
      expect(alphaAt(drawing, 200, 250)).toBe(255);
      expect(alphaAt(drawing, 175, 100)).toBe(0);
      expect(alphaAt(drawing, 100, 300)).toBe(0);

      // 390 × 390 at scale 0.8 fills the strip's 312 rows.
      const [width, height] = await objectSize(page);
      expect(width).toBeCloseTo(312, 6);
      expect(height).toBeCloseTo(312, 6);

      // The same headless quirk may still hold for the next touch: the mouse prints.
      await page.getByRole('button', { name: 'Print', exact: true }).click();
      await expect.poll(() => host.printed.length, { timeout: 15_000 }).toBe(1);
      const image = await lastCanvasRead(page);
      await expectPrintOf(host.printed[0], image);
      // The stroke prints at 0.8 of its pad position; where the eraser went there is no ink.
      const dots = await printedDots(host.printed[0]);
      const inkNear = (x: number, y: number) => {
        let ink = 0;
        for (let dy = -2; dy <= 2; dy++)
          for (let dx = -2; dx <= 2; dx++) ink += dots.ink[(y + dy) * dots.width + x + dx];
        return ink;
      };
      expect(inkNear(80, 80)).toBeGreaterThan(20);
      expect(inkNear(160, 200)).toBeGreaterThan(20);
      expect(inkNear(140, 80)).toBe(0);
    });
  });
});
