/*
 * Checks what the date and serial number fields put on paper by comparing prints with each other
 * instead of reading the characters. Each test prints a text made of a field, then replaces it
 * with the plain text the field should have become and prints again; equal dots mean an equal
 * result. The field's prints have to come first, since typing the plain text removes the field.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { printingAppHostForTests, quickPrints, startPrintingAppHost } from './app-host';
import { openPhone, onPhone } from './browser';
import { addText, closeTextPanel, openConnected, printAndWait } from './home-steps';
import { readInkRows } from './printed-picture';

const host = printingAppHostForTests();

async function print(page: Page): Promise<string> {
  // One string for the whole picture lets prints be compared with toBe or counted in a Set.
  return (await readInkRows(await printAndWait(page, host.printed))).join('\n');
}

/** Selects the one text again and gives its panel. */
async function reopenText(page: Page) {
  await page.locator('[data-overlay-index="0"]').tap();
  const panel = page.locator('[data-panel="text"]');
  await panel.waitFor();
  return panel;
}

/** Starts a design holding one text made of the field chip `field`. */
async function textWithField(page: Page, field: string) {
  await openConnected(page, host.app.host.url);
  await addText(page, { keepPanel: true });
  const panel = page.locator('[data-panel="text"]');
  // The default text is cleared first, so that the chip's field is all the text holds.
  await panel.locator('textarea').fill('');
  await panel.getByRole('button', { name: field, exact: true }).tap();
  return panel;
}

/** Replaces the text by a plain one and prints it. */
async function printPlain(page: Page, text: string): Promise<string> {
  const panel = await reopenText(page);
  await panel.locator('textarea').fill(text);
  await closeTextPanel(page);
  return print(page);
}

describe('date and serial number fields', () => {
  it('prints 0001, 0002 and 0003 from one serial field, which then starts at 4', async () => {
    await onPhone(async ({ page }) => {
      const panel = await textWithField(page, 'Serial no.');
      expect(await panel.locator('textarea').inputValue()).toBe('{serial}');
      expect(await panel.getByRole('spinbutton', { name: 'Digits' }).inputValue()).toBe('4');
      await closeTextPanel(page);
      // The awaits in the list run from left to right, so each print is finished before the next
      // one starts and the numbers are used in order.
      const serialPrints = [await print(page), await print(page), await print(page)];
      // Three different pictures show that the number moved on with each print; the comparison
      // with plain texts below shows that the numbers are the right ones.
      expect(new Set(serialPrints).size).toBe(3);

      const shown = await reopenText(page);
      // The start value is read while the field still exists. Beginning at 1, three prints use up
      // 1, 2 and 3 and leave 4.
      expect(await shown.getByRole('spinbutton', { name: 'Start' }).inputValue()).toBe('4');
      await closeTextPanel(page);
      const plainPrints = [await printPlain(page, '0001'), await printPlain(page, '0002')];
      plainPrints.push(await printPlain(page, '0003'));
      expect(serialPrints).toEqual(plainPrints);
    });
  });

  it('prints the date of the day as an ISO date', async () => {
    await onPhone(async ({ page }) => {
      await textWithField(page, 'ISO date');
      await closeTextPanel(page);
      const withField = await print(page);
      // The expected date is worked out in the page, so it follows the same clock and time zone as
      // the app. getMonth counts from 0, hence the + 1.
      const today = await page.evaluate(() => {
        const now = new Date();
        const pad = (n: number) => String(n).padStart(2, '0');
        return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
      });
      expect(withField).toBe(await printPlain(page, today));
    });
  });

  it('prints a best-before date 30 days from today', async () => {
    await onPhone(async ({ page }) => {
      const panel = await textWithField(page, 'Date + offset');
      const form = panel.getByRole('group', { name: 'Date + offset' });
      // The offset is left at the form's own 30; only the unit and the format are chosen below.
      await expect.poll(() => form.getByRole('spinbutton', { name: 'Offset' }).inputValue()).toBe('30');
      await form.getByRole('combobox', { name: 'Unit' }).selectOption('d');
      await form.getByRole('combobox', { name: 'Format' }).selectOption('DD.MM.YY');
      await form.getByRole('button', { name: 'Insert', exact: true }).tap();
      expect(await panel.locator('textarea').inputValue()).toBe('{date+30d:DD.MM.YY}');
      await closeTextPanel(page);
      const withField = await print(page);
      const inThirtyDays = await page.evaluate(() => {
        const day = new Date();
        // setDate carries days past the month's end into the next month: 15 January plus 30 is day
        // 45, which becomes 14 February.
        day.setDate(day.getDate() + 30);
        const pad = (n: number) => String(n).padStart(2, '0');
        // The remainder by 100 gives the two-digit year, and pad keeps its leading zero: 2005
        // gives 5 and then "05".
        return `${pad(day.getDate())}.${pad(day.getMonth() + 1)}.${pad(day.getFullYear() % 100)}`;
      });
      expect(withField).toBe(await printPlain(page, inThirtyDays));
    });
  });

  it('gives each print of a printer printing on its own serial number', async () => {
    const printingOn = await startPrintingAppHost({ ...quickPrints, faults: { requestReprint: true } });
    const files = printingOn.printed;
    const { page, close } = await openPhone();
    try {
      await openConnected(page, printingOn.app.host.url);
      await addText(page, { keepPanel: true });
      const panel = page.locator('[data-panel="text"]');
      await panel.locator('textarea').fill('');
      await panel.getByRole('button', { name: 'Serial no.', exact: true }).tap();
      await closeTextPanel(page);
      await page.getByRole('button', { name: 'Print', exact: true }).tap();
      // One tap, and the printer asks for a second print by itself.
      await expect.poll(() => files.length, { timeout: 20_000 }).toBe(2);
      // The files are read at the same time, but Promise.all keeps their order, so first is the
      // earlier print.
      const [first, second] = await Promise.all(
        files.map(async (file) => (await readInkRows(file)).join('\n')),
      );
      expect(first).not.toBe(second);
      const shown = await reopenText(page);
      // One tap used two numbers, 1 and 2, so the field must now start at 3.
      await expect.poll(() => shown.getByRole('spinbutton', { name: 'Start' }).inputValue()).toBe('3');
      await closeTextPanel(page);

      const before = files.length;
      // Does the work of printPlain for this test's own host: print waits on the shared host's
      // list, where these prints would not appear.
      const plain = async (text: string) => {
        const again = await reopenText(page);
        await again.locator('textarea').fill(text);
        await closeTextPanel(page);
        return (await readInkRows(await printAndWait(page, files))).join('\n');
      };
      expect([await plain('0001'), await plain('0002')]).toEqual([first, second]);
      // The two plain prints must have added exactly one file each, 2 + 2 = 4 in all.
      expect(files.length).toBe(before + 2);
    } finally {
      await close();
      await printingOn.close();
    }
  });
});
