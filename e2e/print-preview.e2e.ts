import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { printingAppHostForTests } from './app-host';
import { onPhone } from './browser';
import { addText, onConnectedPhone, openConnected, uploadFrom } from './home-steps';
import { firstShownLabel, keepFirstShown, previewOf } from './preview-dots';
import { readInkRows } from './printed-picture';
import { greyPng } from './test-photo';

const host = printingAppHostForTests();

/** A photo of smooth greys about 26 cm long: its preview is read in several bands. */
function photoPng(): Buffer {
  return greyPng(3000, 312, (x, y) => Math.round(128 + 110 * Math.sin(x / 41 + y / 23)));
}

/** A text, and after it the photo, made brighter by a step of its slider. */
async function addTextAndPhoto(page: Page): Promise<void> {
  await addText(page);
  await uploadFrom(page, { name: 'photo.png', mimeType: 'image/png', buffer: photoPng() });
  await page.getByRole('dialog', { name: 'photo.png' }).getByRole('button', { name: 'Confirm' }).tap();
  await page.locator('[data-panel="image"]').waitFor();
  await page.locator('[aria-label="Brightness ›"]').click();
}

describe('print preview', () => {
  it.each([
    ['a short text', addText, 0, true],
    // Wider than one band of rows is (a megabyte of them), so the preview comes in bands.
    ['a text and a photo over several bands', addTextAndPhoto, 2 * 840, true],
    // A browser without workers makes it on the page, a few rows at a time.
    ['a text and a photo, on a page without workers', addTextAndPhoto, 2 * 840, false],
  ])(
    'of %s shows exactly the dots the printer receives, and their ink coverage',
    async (_, design, wider, workers) => {
      await onPhone(async ({ page }) => {
        if (!workers) await page.addInitScript('delete window.Worker');
        await openConnected(page, host.app.host.url);
        await design(page);
        await keepFirstShown(page);
        await page.locator('.canvas-view').getByRole('button', { name: 'Print preview' }).tap();
        // The columns on screen come first, every column after them.
        await page.locator('.print-preview[data-dots="whole"] canvas:not([width="0"])').waitFor();
        const { rows: shown } = await previewOf(page);

        const before = host.printed.length;
        await page.getByRole('button', { name: 'Print', exact: true }).tap();
        await expect.poll(() => host.printed.length, { timeout: 15_000 }).toBe(before + 1);
        const received = await readInkRows(host.printed[before]);
        expect(shown).toHaveLength(312);
        expect(shown[0].length).toBeGreaterThanOrEqual(wider);
        expect(shown.join('\n')).toBe(received.join('\n'));
        if (wider > 0) {
          // The photo runs past the screen: its columns in view showed first, the print's own dots.
          const { rows: first } = await previewOf(page, firstShownLabel);
          const left = Number(
            await page.locator(`canvas[aria-label="${firstShownLabel}"]`).getAttribute('data-first-column'),
          );
          expect(first[0].length).toBeLessThan(received[0].length);
          const columns = received.map((row) => row.slice(left, left + first[0].length));
          expect(first.join('\n')).toBe(columns.join('\n'));
        }

        const inked = received.join('').split('#').length - 1;
        const percent = (100 * inked) / (received.length * received[0].length);
        expect(percent).toBeGreaterThan(1);
        await expect
          .poll(() => page.locator('.print-preview-ink').textContent())
          .toBe(`Ink coverage ${percent.toFixed(1)} %`);
      });
    },
  );

  it('follows an edit, zooms to two pixels a dot, and goes back to the editable design', async () => {
    await onConnectedPhone(host.app.host.url, async ({ page }) => {
      await addText(page);
      const toggle = page.locator('.canvas-view').getByRole('button', { name: 'Print preview' });
      await toggle.tap();
      const preview = page.locator('canvas[aria-label="Print preview"]');
      await expect.poll(() => preview.getAttribute('width')).not.toBe('0');
      const before = Number(await preview.getAttribute('width'));
      await page.locator('.nimbra-menu').getByRole('button', { name: 'Add Text' }).tap();
      await expect.poll(async () => Number(await preview.getAttribute('width'))).toBeGreaterThan(before);
      // A tap on the preview shows two screen pixels per dot.
      await preview.tap();
      const shownWidth = () => preview.evaluate((el: HTMLCanvasElement) => el.getBoundingClientRect().width);
      await expect.poll(shownWidth).toBe(2 * Number(await preview.getAttribute('width')));
      await toggle.tap();
      await expect.poll(() => preview.count()).toBe(0);
    });
  });
});
