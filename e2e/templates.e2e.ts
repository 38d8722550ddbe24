import { BarcodeFormat } from '@zxing/library';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { printingAppHostForTests } from './app-host';
import { onPhone } from './browser';
import { readWithZxing } from './code-reading';
import { openConnected, printAndWait } from './home-steps';
import { expectPrintOf, lastCanvasRead, recordCanvasReads } from './print-check';
import { readInkRows } from './printed-picture';

const host = printingAppHostForTests();

/** Opens a template from the library sheet's Templates chip; the sheet closes once it is on the canvas. */
async function pickTemplate(page: Page, name: string, { confirm = false } = {}) {
  await page.locator('.nimbra-menu').getByRole('button', { name: 'Gallery' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Gallery' });
  await sheet.getByRole('button', { name: 'Templates', exact: true }).tap();
  await sheet.getByRole('button', { name, exact: true }).tap();
  if (confirm) await page.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await sheet.waitFor({ state: 'hidden' });
}

/** What the canvas shows, object by object, as its keyboard stops name them. */
const objectNames = (page: Page) =>
  page.locator('.canvas-view-overlay').evaluateAll((all) => all.map((el) => el.getAttribute('aria-label')));

describe('templates', () => {
  it('opens two templates from the sheet, edits a text of the second and prints it', async () => {
    await onPhone(async ({ page }) => {
      await recordCanvasReads(page);
      await openConnected(page, host.app.host.url);

      await pickTemplate(page, 'Fragile box mark');
      await expect.poll(() => objectNames(page)).toEqual(["text 'FRAGILE'", "text 'THIS SIDE UP'"]);

      // The design is no longer empty: the Wi-Fi code replaces it only after the confirmation.
      await pickTemplate(page, 'Wi-Fi join code', { confirm: true });
      await expect
        .poll(() => objectNames(page))
        .toEqual(['code', "text 'Scan to join the Wi-Fi'", "text 'Network: Guest\nPassword: welcome2024'"]);

      // Its heading is an ordinary text: its panel opens on it and typing replaces it.
      await page.locator('[data-overlay-index="1"]').focus();
      await page.keyboard.press('Enter');
      const panel = page.locator('[data-panel="text"]');
      const field = panel.locator('textarea');
      await field.waitFor();
      await field.fill('Free Wi-Fi');
      await panel.getByRole('button', { name: 'Close', exact: true }).tap();
      await panel.waitFor({ state: 'hidden' });
      await expect.poll(() => objectNames(page)).toContain("text 'Free Wi-Fi'");

      const file = await printAndWait(page, host.printed);
      expect(readWithZxing(await readInkRows(file), BarcodeFormat.QR_CODE)).toBe(
        'WIFI:T:WPA;S:Guest;P:welcome2024;;',
      );
      await expectPrintOf(file, await lastCanvasRead(page));
    });
  });
});
