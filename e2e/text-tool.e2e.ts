/*
 * Takes one text through the whole text panel and then prints it. Typing, the selection bar, the
 * font weight and the direction build on each other in a single test, so a later step relies on
 * the text and style left by the earlier ones. The canvas reads are recorded from before the app
 * opens, which lets the final print be compared with what the app rendered.
 */
import { describe, expect, it } from 'vitest';
import { printingAppHostForTests } from './app-host';
import { onPhone } from './browser';
import { addText, openConnected } from './home-steps';
import { expectPrintOf, lastCanvasRead, recordCanvasReads } from './print-check';

const host = printingAppHostForTests();

/** Overlay padding on both sides, in screen pixels: 2 × 44.57142857142857 × 0.35. */
const overlayPadding = 31.2;

describe('the text tool', () => {
  it('types, styles and turns a text, and prints exactly what the app rendered', async () => {
    await onPhone(async ({ page }) => {
      await recordCanvasReads(page);
      await openConnected(page, host.app.host.url);
      await addText(page, { keepPanel: true });

      const panel = page.locator('[data-panel="text"]');
      await panel.waitFor();
      const field = panel.locator('textarea');
      // The whole default text is selected a moment after the panel opens, so typing replaces it.
      await expect
        .poll(() => field.evaluate((el: HTMLTextAreaElement) => el.selectionEnd - el.selectionStart))
        .toBe(4);

      // Each keystroke lays the text out again (its box grows) and redraws it; a space adds no ink.
      const drawing = page.locator('.canvas-view-design');
      const overlay = page.locator('[data-overlay-index="0"]');
      const snapshot = () => drawing.evaluate((el: HTMLCanvasElement) => el.toDataURL());
      const boxWidth = () => overlay.evaluate((el: HTMLElement) => el.style.width);
      for (const key of 'Nimbra 42') {
        // Both values are taken before the key is pressed; read afterwards, they could already
        // show the new state and the polls would wait for a change that had happened.
        const [drawn, width] = [await snapshot(), await boxWidth()];
        await page.keyboard.type(key);
        await expect.poll(boxWidth).not.toBe(width);
        if (key !== ' ') await expect.poll(snapshot).not.toBe(drawn);
      }
      expect(await field.inputValue()).toBe('Nimbra 42');

      // The field's own selection bar: with the cursor only, paste and select all.
      await field.click({ button: 'right' });
      const bar = panel.getByRole('toolbar');
      expect(await bar.getByRole('button').allTextContents()).toEqual(['Paste', 'Select All']);
      await bar.getByRole('button', { name: 'Select All' }).tap();
      await bar.waitFor({ state: 'detached' });
      expect(await field.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd])).toEqual(
        [0, 9],
      );
      // This click lands inside the selected text, so the selection stays and the bar offers Cut
      // and Copy. Select All is gone because everything is selected already.
      await field.click({ button: 'right', position: { x: 20, y: 10 } });
      expect(await bar.getByRole('button').allTextContents()).toEqual(['Cut', 'Copy', 'Paste']);
      // End collapses the selection to a cursor, and the bar has to close with it.
      await page.keyboard.press('End');
      await expect.poll(() => bar.count()).toBe(0);

      await panel.getByRole('tab', { name: 'Font' }).tap();
      await expect.poll(() => field.isVisible()).toBe(false);
      await panel.getByRole('button', { name: 'Thickness', exact: true }).tap();
      await panel.getByRole('option', { name: 'Bold', exact: true }).tap();
      await expect
        .poll(() => panel.getByRole('button', { name: 'Thickness', exact: true }).textContent())
        .toBe('Bold');

      const boxHeight = async () => parseFloat(await overlay.evaluate((el: HTMLElement) => el.style.height));
      // Measured after the change to bold, so that only the direction differs between the two
      // heights. The padding is taken off because it does not grow with the lines: a line of 20
      // pixels gives boxes of 51.2 and 211.2, a ratio of about 4.1, while 180 / 20 is exactly 9.
      const oneLine = (await boxHeight()) - overlayPadding;
      await panel.getByRole('button', { name: 'Direction', exact: true }).tap();
      await panel.getByRole('option', { name: 'Vertical', exact: true }).tap();
      // The style keeps six digits of the angle (4.71238898038469).
      await expect
        .poll(() => overlay.evaluate((el: HTMLElement) => el.style.transform))
        .toBe('rotate(4.71239rad)');
      // Nine characters, nine lines of the same height.
      expect(((await boxHeight()) - overlayPadding) / oneLine).toBeCloseTo(9, 6);

      await panel.getByRole('button', { name: 'Close', exact: true }).tap();
      await panel.waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Print', exact: true }).tap();
      // The count of 1 holds because this is the only test on this host and it prints once.
      await expect.poll(() => host.printed.length, { timeout: 15_000 }).toBe(1);
      await expectPrintOf(host.printed[0], await lastCanvasRead(page));
    });
  });
});
