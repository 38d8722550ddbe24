/*
 * Checks that a design two strips high prints as two bands, one for each sweep. The tests share
 * one starting design from textDragged: a text pushed down until it crosses the border between the
 * strips. Its bands are then compared with the preview, with the canvas data read for printing and
 * with prints of one-strip designs, after a reload from the favourites, and when the printer
 * itself asks for the second print. The first band has to be printed before "Next sweep" can give
 * the second.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { printingAppHostForTests, quickPrints, startPrintingAppHost } from './app-host';
import { openPhone, onPhone } from './browser';
import { addText, closeTextPanel, openConnected, onConnectedPhone, printAndWait } from './home-steps';
import { expectPrintOf, lastCanvasRead, recordCanvasReads } from './print-check';
import { previewOf } from './preview-dots';
import { printedDots, readInkRows } from './printed-picture';
import { expectLoadingBox } from './loading-box';

const host = printingAppHostForTests();

/** Drags the object's overlay straight down by `dy` screen pixels. */
async function dragDown(page: Page, index: number, dy: number): Promise<void> {
  // The position is measured once, before the mouse goes down, so the layout must have settled by
  // the time of the call.
  const box = (await page.locator(`[data-overlay-index="${index}"]`).boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The first movement only starts the drag; the ones after it move the object.
  await page.mouse.move(start.x, start.y + 4);
  // The last step ends at start.y + 4 + dy, so the 4 pixels that start the drag are not taken from
  // the distance. For dy = 54.6 each step moves 6.825 pixels; a negative dy moves up.
  for (let step = 1; step <= 8; step++) await page.mouse.move(start.x, start.y + 4 + (dy * step) / 8);
  await page.mouse.up();
}

/** A text dragged from the strip's middle by `dy` pixels, in a design `strips` strips high. */
async function textDragged(page: Page, strips: number, dy: number): Promise<void> {
  await addText(page);
  await page
    .getByRole('group', { name: 'Sweeps' })
    .getByRole('button', { name: String(strips), exact: true })
    .tap();
  // The drag waits until the canvas has taken the new strip count, because the overlay's place on
  // the screen is read right at its start.
  await expect.poll(() => page.locator('.canvas-view-zoom').getAttribute('data-strips')).toBe(`${strips}`);
  await dragDown(page, 0, dy);
  await closeTextPanel(page);
}

/** The printed dots as one text per row. */
const rowsOf = async (file: string) => {
  // Rows come out as strings of "1" and "0", not the "#" and "." of readInkRows. The height is the
  // dot count divided by the width.
  const { width, ink } = await printedDots(file);
  return Array.from({ length: ink.length / width }, (_, y) =>
    ink.subarray(y * width, (y + 1) * width).join(''),
  );
};

const guide = (page: Page) => page.locator('.home-sweep-guide').textContent();

describe('a design two strips high', () => {
  it('prints its first band, then on "Next sweep" its second, each as the band of the design', async () => {
    await onPhone(async ({ page }) => {
      await recordCanvasReads(page);
      await openConnected(page, host.app.host.url);
      // Half a strip is 156 units, 54.6 pixels at the canvas zoom: the text then straddles both bands.
      await textDragged(page, 2, 54.6);
      const toggle = page.locator('.canvas-view').getByRole('button', { name: 'Print preview' });
      await toggle.tap();
      const bandLabels = ['Print preview, sweep 1 of 2', 'Print preview, sweep 2 of 2'];
      // The second band's canvas must have a width before the previews are read; at width 0 there
      // would be no dots to compare.
      await expect
        .poll(() => page.locator(`canvas[aria-label="${bandLabels[1]}"]`).getAttribute('width'))
        .not.toBe('0');
      const previews = [await previewOf(page, bandLabels[0]), await previewOf(page, bandLabels[1])];
      // The second band lies a strip (109.2 pixels) under the first.
      expect(previews[1].top - previews[0].top).toBeCloseTo(109.2, 1);
      await toggle.tap();

      const first = await printAndWait(page, host.printed);
      // The read is fetched before the next print, which makes a newer one the last. Each band is
      // thus compared with its own data.
      const firstBand = await lastCanvasRead(page);
      await expect.poll(() => guide(page)).toBe('sweep 1 of 2');

      const second = await printAndWait(page, host.printed, 'Next sweep');
      const secondBand = await lastCanvasRead(page);
      expect(await guide(page)).toBe('sweep 2 of 2: place the pen under the first line');
      expect(await page.getByRole('button', { name: 'Next sweep', exact: true }).count()).toBe(0);
      await expectPrintOf(first, firstBand);
      await expectPrintOf(second, secondBand);
      // Whole rows are compared, so blank rows and columns count too: a band with the right text
      // in the wrong place fails.
      expect(previews.map((preview) => preview.rows)).toEqual([
        await readInkRows(first),
        await readInkRows(second),
      ]);

      // The same text in a design one strip high prints as the first band; moved up by a strip
      // (109.2 pixels), as the second.
      await page.getByRole('group', { name: 'Sweeps' }).getByRole('button', { name: '1', exact: true }).tap();
      await expect.poll(() => page.locator('.home-sweep-guide').count()).toBe(0);
      const upper = await printAndWait(page, host.printed);
      // A strip is 312 units, so row 312 + r of the tall design is row r of the second band.
      // Moving the text up by 312 units, 109.2 pixels at 0.35 pixels a unit, brings the same part
      // of it to row r of the single strip.
      await dragDown(page, 0, -109.2);
      await closeTextPanel(page);
      const lower = await printAndWait(page, host.printed);
      const [firstRows, secondRows] = [await rowsOf(first), await rowsOf(second)];
      expect(firstRows).toEqual(await rowsOf(upper));
      expect(secondRows).toEqual(await rowsOf(lower));
      // Each band holds part of the text.
      expect(firstRows.some((row) => row.includes('1'))).toBe(true);
      expect(secondRows.some((row) => row.includes('1'))).toBe(true);
    });
  });

  it('saved as a favourite, reopens two strips high with the ruler down both and prints the same bands', async () => {
    await onConnectedPhone(host.app.host.url, async ({ page }) => {
      await textDragged(page, 2, 54.6);
      // Prints the first band and then the second, and gives both as rows. It runs once before
      // saving and once after reopening, so the two results can be compared directly.
      const printBoth = async () => {
        const first = await printAndWait(page, host.printed);
        return [await rowsOf(first), await rowsOf(await printAndWait(page, host.printed, 'Next sweep'))];
      };
      const designBands = await printBoth();
      await expectLoadingBox(page, 'Save successfully', () =>
        page.getByRole('button', { name: 'Add Favorite' }).tap(),
      );

      // Another design, one strip high, in its place.
      await page.getByRole('group', { name: 'Sweeps' }).getByRole('button', { name: '1', exact: true }).tap();
      // This undoes the earlier drag, so the text on the canvas now differs from the saved design
      // in place as well as in strip count.
      await dragDown(page, 0, -54.6);
      await closeTextPanel(page);
      await page.getByRole('button', { name: 'Favorite Gallery' }).tap();
      const sheet = page.getByRole('dialog', { name: 'Favorite Gallery' });
      // The saved picture holds both strips.
      const saved = sheet.locator('.history-item canvas');
      // Two strips of 312 units make 624.
      await expect.poll(() => saved.getAttribute('height')).toBe('624');
      await sheet.locator('.history-item').tap();
      await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).tap();
      await sheet.waitFor({ state: 'hidden' });

      await expect.poll(() => page.locator('.canvas-view-zoom').getAttribute('data-strips')).toBe('2');
      // The ruler is measured in screen pixels: 2 × 109.2 = 218.4.
      expect(Number(await page.locator('.canvas-view-ruler').getAttribute('height'))).toBeCloseTo(218.4, 1);
      expect(
        await page
          .getByRole('group', { name: 'Sweeps' })
          .getByRole('button', { name: '2', exact: true })
          .getAttribute('aria-pressed'),
      ).toBe('true');
      expect(await printBoth()).toEqual(designBands);
      expect(await guide(page)).toBe('sweep 2 of 2: place the pen under the first line');
    });
  });

  it('sends the second band when the printer asks for the next print', async () => {
    // The reprint request is a setting of the whole host, so this test starts its own. Its list of
    // printed files also belongs to this test alone, which lets the count of 2 below stand for
    // both bands.
    const printingOn = await startPrintingAppHost({ ...quickPrints, faults: { requestReprint: true } });
    const files = printingOn.printed;
    const { page, close } = await openPhone();
    try {
      await recordCanvasReads(page);
      await openConnected(page, printingOn.app.host.url);
      await textDragged(page, 2, 54.6);
      await page.getByRole('button', { name: 'Print', exact: true }).tap();
      // One tap; the printer asks for the next print by itself.
      await expect.poll(() => files.length, { timeout: 20_000 }).toBe(2);
      await expect.poll(() => guide(page)).toBe('sweep 2 of 2: place the pen under the first line');
      expect(await page.getByRole('button', { name: 'Next sweep', exact: true }).count()).toBe(0);
      // Both prints are over by now, so the last canvas read belongs to the second file.
      await expectPrintOf(files[1], await lastCanvasRead(page));
      // Printing the first band twice would also give two files; the rows must differ to rule that
      // out.
      expect(await rowsOf(files[0])).not.toEqual(await rowsOf(files[1]));
    } finally {
      await close();
      await printingOn.close();
    }
  });
});
