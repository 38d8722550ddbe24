/*
 * Places codes through the app's own screens, prints them on the emulated printer and decodes the
 * printed dots, so a pass covers the whole way from the form to the paper. The tests share one
 * host whose list of printed pictures keeps growing; print therefore finds its picture by the
 * list's length before the tap. Each test starts from a newly connected phone and adds its code to
 * an empty canvas.
 */
import { BarcodeFormat } from '@zxing/library';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { printingAppHostForTests } from './app-host';
import { readQrWithJsQr, readWithZxing } from './code-reading';
import { onConnectedPhone } from './home-steps';
import { inkBounds, readInkRows } from './printed-picture';
import { expectLoadingBox } from './loading-box';

const host = printingAppHostForTests();

/** Adds a code from the library sheet's codes page. */
async function addCode(page: Page, kind: string, text: string) {
  await page.locator('.nimbra-menu').getByRole('button', { name: 'Gallery' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Gallery' });
  await sheet.getByRole('button', { name: 'Codes', exact: true }).tap();
  await sheet.getByRole('button', { name: kind, exact: true }).tap();
  await sheet.getByRole('textbox', { name: 'Text to encode' }).fill(text);
  await sheet.getByRole('button', { name: 'Add to canvas' }).tap();
  await sheet.waitFor({ state: 'hidden' });
  // Waits for exactly one object, so this helper only fits a canvas that was empty before.
  await expect.poll(() => page.locator('.canvas-view-zoom').getAttribute('data-object-count')).toBe('1');
}

/** Adds a code from the tool menu's codes button, which opens the codes page at once. */
async function addCodeFromMenu(page: Page, kind: string, text: string) {
  // Ends once the sheet is hidden and, unlike addCode, leaves checking the object count to the
  // caller.
  await page.locator('.nimbra-menu').getByRole('button', { name: 'Codes' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Gallery' });
  await sheet.getByRole('button', { name: kind, exact: true }).tap();
  await sheet.getByRole('textbox', { name: 'Text to encode' }).fill(text);
  await sheet.getByRole('button', { name: 'Add to canvas' }).tap();
  await sheet.waitFor({ state: 'hidden' });
}

/** Prints the design and gives the emulator's picture as rows of "#" and ".". */
async function print(page: Page): Promise<string[]> {
  // Read before the tap, because it is also the index of the picture to come: with 3 pictures
  // printed, the wait is for a length of 4 and the result is entry 3.
  const before = host.printed.length;
  await page.getByRole('button', { name: 'Print', exact: true }).tap();
  await expect.poll(() => host.printed.length, { timeout: 15_000 }).toBe(before + 1);
  return readInkRows(host.printed[before]);
}

describe('codes on the strip', () => {
  it('prints a QR code at level M that two decoders read back', async () => {
    await onConnectedPhone(host.app.host.url, async ({ page }) => {
      await addCode(page, 'QR code', 'https://example.org/n/42');
      // The code's picture panel offers no brightness or contrast to spoil it.
      const panel = page.locator('[data-panel="image"]');
      // Waiting for a control that must be there shows the panel has been drawn. Without it, the
      // two zero counts below would also pass on a panel still empty.
      await panel.getByText('Rotate', { exact: true }).waitFor();
      expect(await panel.getByText('Brightness', { exact: true }).count()).toBe(0);
      expect(await panel.getByText('Contrast', { exact: true }).count()).toBe(0);
      const rows = await print(page);
      // 25 modules of 9 dots each, square and whole.
      const ink = inkBounds(rows);
      // The bounds are the first and last inked dots themselves, hence the + 1: dots 0 to 224 make
      // 225.
      expect([ink.right - ink.left + 1, ink.bottom - ink.top + 1]).toEqual([225, 225]);
      expect(readQrWithJsQr(rows)).toBe('https://example.org/n/42');
      expect(readWithZxing(rows, BarcodeFormat.QR_CODE)).toBe('https://example.org/n/42');
    });
  });

  it('prints a Code 128 barcode that reads back', async () => {
    await onConnectedPhone(host.app.host.url, async ({ page }) => {
      await addCode(page, 'Code 128', 'NIM-0042');
      const rows = await print(page);
      // Every bar and space is a whole number of 3-dot units.
      const bars =
        rows[20]
          .slice(inkBounds(rows).left)
          .replace(/\.+$/, '')
          .match(/#+|\.+/g) ?? [];
      // The row is cut at its first ink and its trailing white is dropped, so the quiet zones do
      // not count as runs; "###...######" gives lengths 3, 3 and 6. This minimum must stay beside
      // the next check, because `every` is true for an empty list and a row without ink would pass
      // it.
      expect(bars.length).toBeGreaterThan(20);
      expect(bars.every((run) => run.length % 3 === 0)).toBe(true);
      expect(readWithZxing(rows, BarcodeFormat.CODE_128)).toBe('NIM-0042');
    });
  });

  // Each row holds the button's name, the typed text, the symbology to look for and the expected
  // data. GS1-128 is read as Code 128, whose bars it uses. Its brackets only mark the fields while
  // typing: 01 + 09501101530003, 17 + 270131 and 10 + L7 are joined without them.
  it.each([
    ['Data Matrix', 'LOT 2026-03/A7', BarcodeFormat.DATA_MATRIX, 'LOT 2026-03/A7'],
    // (01) GTIN and (17) expiry are fixed length: (10) lot follows without a separator.
    ['GS1-128', '(01)09501101530003(17)270131(10)L7', BarcodeFormat.CODE_128, '01095011015300031727013110L7'],
  ])('prints a %s that reads back as exactly its data', async (kind, text, format, data) => {
    await onConnectedPhone(host.app.host.url, async ({ page }) => {
      await addCodeFromMenu(page, kind, text);
      await expect.poll(() => page.locator('.canvas-view-zoom').getAttribute('data-object-count')).toBe('1');
      expect(readWithZxing(await print(page), format)).toBe(data);
    });
  });

  it('opens a placed code on its form and prints it changed, where it was', async () => {
    await onConnectedPhone(host.app.host.url, async ({ page }) => {
      await addCodeFromMenu(page, 'Code 128', 'NIM-1');
      // Printed before the edit, to have a position to compare the changed code with.
      const first = inkBounds(await print(page));
      // Nothing selects the code first: the test relies on its panel still being open after the
      // print.
      await page.locator('[data-panel="image"]').getByRole('button', { name: 'Edit code' }).tap();
      const form = page.getByRole('dialog', { name: 'Edit code' });
      const text = form.getByRole('textbox', { name: 'Text to encode' });
      // The form must open with the placed code's own text and kind. Both are checked before they
      // are changed, since afterwards a form that had opened blank would look the same.
      expect(await text.inputValue()).toBe('NIM-1');
      expect(
        await form.getByRole('button', { name: 'Code 128', exact: true }).getAttribute('aria-pressed'),
      ).toBe('true');
      await form.getByRole('button', { name: 'Data Matrix', exact: true }).tap();
      await text.fill('NIM-2');
      await form.getByRole('button', { name: 'Save code' }).tap();
      await form.waitFor({ state: 'hidden' });
      // Still one object: saving replaces the code and does not add a second one.
      expect(await page.locator('.canvas-view-zoom').getAttribute('data-object-count')).toBe('1');
      const rows = await print(page);
      expect(readWithZxing(rows, BarcodeFormat.DATA_MATRIX)).toBe('NIM-2');
      // Same place: the two codes' quiet zones differ by less than 40 dots.
      expect(Math.abs(inkBounds(rows).left - first.left)).toBeLessThan(40);
    });
  });

  it('refuses a Code 128 of a letter beyond ISO-8859-1 and says which', async () => {
    await onConnectedPhone(host.app.host.url, async ({ page }) => {
      await page.locator('.nimbra-menu').getByRole('button', { name: 'Codes' }).tap();
      const sheet = page.getByRole('dialog', { name: 'Gallery' });
      await sheet.getByRole('button', { name: 'Code 128', exact: true }).tap();
      // Two letters here lie outside ISO-8859-1, "Ł" and "ź", while "ó" is inside it. The message
      // is expected to name the first offender.
      await sheet.getByRole('textbox', { name: 'Text to encode' }).fill('Łódź');
      await expectLoadingBox(page, 'Code 128 cannot hold “Ł”: only Western European letters fit', () =>
        sheet.getByRole('button', { name: 'Add to canvas' }).tap(),
      );
      // A refused code must not reach the canvas either.
      expect(await page.locator('.canvas-view-zoom').getAttribute('data-object-count')).toBe('0');
    });
  });

  it('prints a Code 128 of "Müller" that reads back as "Müller"', async () => {
    await onConnectedPhone(host.app.host.url, async ({ page }) => {
      await addCodeFromMenu(page, 'Code 128', 'Müller');
      // "ü" is 252 in ISO-8859-1: beyond ASCII's 127 but still within the set, so it must be
      // encoded and not refused like "Ł".
      expect(readWithZxing(await print(page), BarcodeFormat.CODE_128)).toBe('Müller');
    });
  });
});
