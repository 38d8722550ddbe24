import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { printingAppHostForTests } from './app-host';
import { touch, onPhone } from './browser';
import { objectSize, openConnected, uploadFrom } from './home-steps';
import { expectPrintOf, lastCanvasRead, recordCanvasReads } from './print-check';
import { greyPng } from './test-photo';

const host = printingAppHostForTests();

/**
 * 240 × 100: the left half black above and grey below, the right half white. Cropped to its left
 * half and turned clockwise it is 100 × 120, grey on the left and black on the right.
 */
function photoPng(): Buffer {
  return greyPng(240, 100, (x, y) => (x >= 120 ? 255 : y < 50 ? 0 : 150));
}

/**
 * Counts the preparations of a picture: each is an adjustment asked of the picture worker, or a
 * picture of the size made into a bitmap here when nothing is adjusted.
 */
async function countPictureBuilds(page: Page, width: number, height: number): Promise<void> {
  await page.addInitScript(
    ([w, h]) => {
      const store = window as unknown as { pictureBuilds: number };
      store.pictureBuilds = 0;
      const sized = (picture: unknown) => {
        const { width, height } = (picture ?? {}) as { width?: number; height?: number };
        if (width === w && height === h) store.pictureBuilds++;
      };
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<typeof post>) {
        if (typeof args[0] === 'object' && args[0] !== null && 'adjustments' in args[0])
          store.pictureBuilds++;
        return post.apply(this, args);
      } as typeof post;
      const bitmap = window.createImageBitmap;
      window.createImageBitmap = ((...args: Parameters<typeof bitmap>) => {
        if (args[0] instanceof ImageData) sized(args[0]);
        return bitmap(...args);
      }) as typeof bitmap;
    },
    [width, height],
  );
}

const pictureBuilds = (page: Page) =>
  page.evaluate(() => (window as unknown as { pictureBuilds: number }).pictureBuilds);

/** Grey level of the drawing at a point of the screen. */
function drawnGrey(page: Page, x: number, y: number): Promise<number> {
  return page.locator('.canvas-view-design').evaluate(
    (element: HTMLCanvasElement, point) => {
      const box = element.getBoundingClientRect();
      const ratio = element.width / box.width;
      const pixel = element
        .getContext('2d')!
        .getImageData(
          Math.round((point.x - box.left) * ratio),
          Math.round((point.y - box.top) * ratio),
          1,
          1,
        ).data;
      return pixel[0];
    },
    { x, y },
  );
}

describe('the image tool', () => {
  it('crops, turns, adjusts and mirrors a photo, and prints what the app rendered', async () => {
    await onPhone(async ({ page }) => {
      await recordCanvasReads(page);
      await countPictureBuilds(page, 100, 120);
      await openConnected(page, host.app.host.url);
      const fingers = touch(await page.context().newCDPSession(page));

      await uploadFrom(page, { name: 'photo.png', mimeType: 'image/png', buffer: photoPng() });
      await page.getByRole('dialog', { name: 'photo.png' }).getByRole('button', { name: 'Edit' }).tap();

      const cropPage = page.locator('[data-route="/crop"]');
      const cropBox = cropPage.locator('.cropper-crop-box');
      await cropBox.waitFor();
      const box = (await cropBox.boundingBox())!;
      const start = { x: box.x + box.width - 1.5, y: box.y + box.height / 2 };
      // The handle is dragged with the mouse, as on a laptop (headless chromium drops the first tap
      // after a finger drag on the editor's no-scroll area).
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      for (let step = 1; step <= 6; step++)
        await page.mouse.move(start.x - (box.width / 2) * (step / 6), start.y);
      await page.mouse.up();
      await cropPage.getByRole('button', { name: 'Rotate Right' }).tap();
      await cropPage.getByRole('button', { name: 'Complete' }).tap();
      await cropPage.waitFor({ state: 'detached' });
      await expect.poll(() => page.locator('.canvas-view-zoom').getAttribute('data-object-count')).toBe('1');

      // 100 × 120 fitted to the strip's 312 rows: scale 2.6, 260 units wide.
      const [width, height] = await objectSize(page);
      expect(width).toBeCloseTo(260, 6);
      expect(height).toBeCloseTo(312, 6);

      // Back and forth without a 200 ms rest: the picture is prepared once, for the last position.
      const panel = page.locator('[data-panel="image"]');
      const slider = panel.getByRole('slider', { name: 'Brightness' });
      const track = (await slider.boundingBox())!;
      const builds = await pictureBuilds(page);
      const centre = { x: track.x + track.width / 2, y: track.y + track.height / 2 };
      await fingers.down(centre);
      // A busy machine may itself rest between two moves; each such rest may prepare once more.
      let rests = 0;
      let movedAt = Date.now();
      for (const dx of [40, 80, 40, -40, -80, -40, 20]) {
        await fingers.move({ x: centre.x + dx, y: centre.y });
        if (Date.now() - movedAt > 150) rests++;
        movedAt = Date.now();
      }
      await fingers.up();
      await page.waitForTimeout(600);
      const prepared = (await pictureBuilds(page)) - builds;
      expect(prepared).toBeGreaterThanOrEqual(1);
      expect(prepared).toBeLessThanOrEqual(1 + rests);

      // Grey on the left, black on the right; mirrored the other way round.
      const shown = (await page.locator('[data-overlay-index="0"]').boundingBox())!;
      const left = { x: shown.x + shown.width * 0.35, y: shown.y + shown.height / 2 };
      const right = { x: shown.x + shown.width * 0.65, y: shown.y + shown.height / 2 };
      expect(await drawnGrey(page, left.x, left.y)).toBeGreaterThan(
        (await drawnGrey(page, right.x, right.y)) + 60,
      );
      // Headless chromium may drop the first tap after a finger drag: the mouse turns the switch.
      await panel.getByRole('switch', { name: 'Horizontal Mirror' }).click();
      await expect
        .poll(() => panel.getByRole('switch', { name: 'Horizontal Mirror' }).getAttribute('aria-checked'))
        .toBe('true');
      await expect
        .poll(async () => (await drawnGrey(page, right.x, right.y)) - (await drawnGrey(page, left.x, left.y)))
        .toBeGreaterThan(60);

      // The first tap after the finger drag again: the mouse presses Print.
      await page.getByRole('button', { name: 'Print', exact: true }).click();
      await expect.poll(() => host.printed.length, { timeout: 15_000 }).toBe(1);
      await expectPrintOf(host.printed[0], await lastCanvasRead(page));
    });
  });

  it.each([
    [320, 568],
    [390, 844],
  ])(
    'at %i × %i with only a picture on the strip, every menu entry and the print button answer',
    async (width, height) => {
      await onPhone(async ({ page }) => {
        await page.setViewportSize({ width, height });
        await page.goto(host.app.host.url);
        await page.getByRole('button', { name: 'Agree', exact: true }).tap();
        await uploadFrom(page, { name: 'photo.png', mimeType: 'image/png', buffer: photoPng() });
        await page.getByRole('dialog', { name: 'photo.png' }).getByRole('button', { name: 'Confirm' }).tap();
        const menu = page.locator('[data-panel="image"] .nimbra-menu');
        await menu.waitFor();

        const reachable = await page.evaluate(() =>
          Array.from(
            document.querySelectorAll<HTMLElement>(
              '[data-panel="image"] .nimbra-menu button, .home-action-row button',
            ),
          ).map((button) => {
            const box = button.getBoundingClientRect();
            const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
            const inside = box.top >= 0 && box.bottom <= innerHeight;
            return [button.textContent?.trim(), inside && !!hit && button.contains(hit)];
          }),
        );
        expect(reachable).toEqual([
          ['Gallery', true],
          ['Add Text', true],
          ['Codes', true],
          ['Upload', true],
          ['Free Hand', true],
          ['Delete', true],
          ['Favorite Gallery', true],
          ['Print', true],
          ['Add\nFavorite', true],
        ]);

        await menu.getByRole('button', { name: 'Delete' }).tap();
        await page.locator('.canvas-view-zoom[data-object-count="0"]').waitFor();
        await page.locator('[data-panel="image"]').waitFor({ state: 'detached' });
        await page.locator('.nimbra-menu').getByRole('button', { name: 'Add Text' }).waitFor();
      });
    },
  );
});
