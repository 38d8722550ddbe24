/*
 * Checks printing from an imported CSV list, where each print takes the next row, fields in braces
 * are filled from it, and printing stops once the rows are used up. The yardstick is the same
 * design with its values typed in by hand, compared dot for dot, and bar codes are read back as
 * well. The steps that edit a design find its objects by drawing order, so the code has to be
 * placed before the text. Most tests share one host whose record of prints keeps growing, so a
 * count is compared with an earlier one and not with a fixed number.
 */
import { BarcodeFormat } from '@zxing/library';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { printingAppHostForTests, quickPrints } from './app-host';
import { storedDesign } from './app-store';
import { onPhone } from './browser';
import { readWithZxing } from './code-reading';
import { closeTextPanel, openConnected, printAndWait, onConnectedPhone } from './home-steps';
import { readInkRows } from './printed-picture';
import { expectLoadingBox } from './loading-box';

/**
 * One name holds a comma and two hold letters outside ASCII, so quoting and UTF-8 both matter. The
 * rows must agree with peopleCsv in content and order.
 */
const people = [
  ['Smith, Anna', 'ID-001'],
  ['Jörg Müller', 'ID-002'],
  ['Zoë', 'ID-003'],
];
/** The rows as a spreadsheet exports them: a byte-order mark, and the comma of a name quoted. */
const peopleCsv = '\uFEFFname,id\n"Smith, Anna",ID-001\nJörg Müller,ID-002\nZoë,ID-003\n';
/**
 * Compared word for word, both with the loading box and with the live region of the text panel.
 */
const listEnded = 'The list has ended: every row is printed';

const host = printingAppHostForTests();
/**
 * The reprint fault gets a host of its own, so that the prints of the other tests are not
 * repeated.
 */
const printingOn = printingAppHostForTests({ ...quickPrints, faults: { requestReprint: true } });

/**
 * The attribute arrives as a string, so callers compare it with '2' and not 2, and convert it
 * before counting on.
 */
const objectCount = (page: Page) => page.locator('.canvas-view-zoom').getAttribute('data-object-count');

/** Taps Print and gives the emulator's picture as rows of "#" and "." once the print is complete. */
async function print(page: Page): Promise<string[]> {
  return readInkRows(await printAndWait(page, host.printed));
}

/** Adds a Code 128 from the tool menu's codes button. */
async function addCode128(page: Page, text: string): Promise<void> {
  // Read before anything is added, so the helper also works on a design that already has objects:
  // from 0 it waits for "1", from 2 for "3". The hidden sheet alone would not show that the code
  // was placed.
  const count = Number(await objectCount(page));
  await page.locator('.nimbra-menu').getByRole('button', { name: 'Codes' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Gallery' });
  await sheet.getByRole('button', { name: 'Code 128', exact: true }).tap();
  await sheet.getByRole('textbox', { name: 'Text to encode' }).fill(text);
  await sheet.getByRole('button', { name: 'Add to canvas' }).tap();
  await sheet.waitFor({ state: 'hidden' });
  await expect.poll(() => objectCount(page)).toBe(String(count + 1));
}

/** Opens the placed code (the first object) on its form and gives it a new text. */
async function editCode(page: Page, text: string): Promise<void> {
  // Index 0 holds only while the code was the first object added; a code opens the image panel.
  const panel = await selectObject(page, 0, 'image');
  await panel.getByRole('button', { name: 'Edit code' }).tap();
  const form = page.getByRole('dialog', { name: 'Edit code' });
  await form.getByRole('textbox', { name: 'Text to encode' }).fill(text);
  await form.getByRole('button', { name: 'Save code' }).tap();
  await form.waitFor({ state: 'hidden' });
}

/** Adds a text after the code and gives its panel. */
async function addTextAfterCode(page: Page): Promise<Locator> {
  await page.locator('.nimbra-menu').getByRole('button', { name: 'Add Text' }).tap();
  // Waits for exactly two objects, so the design must hold just the code when this is called.
  await expect.poll(() => objectCount(page)).toBe('2');
  return page.locator('[data-panel="text"]');
}

/** Selects an object by its place in the drawing order and gives the panel it opens. */
async function selectObject(page: Page, index: number, panel: 'text' | 'image'): Promise<Locator> {
  await page.locator(`[data-overlay-index="${index}"]`).tap();
  const opened = page.locator(`[data-panel="${panel}"]`);
  // Waiting here lets callers use the panel at once.
  await opened.waitFor();
  return opened;
}

/** Selects the text (the second object, after the code) again and gives its panel. */
const reopenText = (page: Page) => selectObject(page, 1, 'text');

async function typeText(page: Page, text: string): Promise<void> {
  // Expects the panel to be closed and leaves it closed, so calls can follow one another; fill
  // replaces the whole earlier text.
  const panel = await reopenText(page);
  await panel.locator('textarea').fill(text);
  await closeTextPanel(page);
}

async function importList(panel: Locator, csv: string): Promise<void> {
  // This resolves when the input has the file, not when the app has read it. Callers therefore
  // wait for a chip, a row count or a message afterwards.
  await panel.locator('input[type=file]').setInputFiles({
    name: 'people.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(csv, 'utf8'),
  });
}

/** A code, then a text fed by the list's "name" column, its panel left open. */
async function designFromList(page: Page, url: string, csv: string, codeText: string): Promise<Locator> {
  await openConnected(page, url);
  await addCode128(page, codeText);
  const panel = await addTextAfterCode(page);
  // Emptied first, so that the tapped chip leaves exactly "{name}" and no remainder of the
  // starting text prints beside the name.
  await panel.locator('textarea').fill('');
  await importList(panel, csv);
  await panel.getByRole('button', { name: '{name}', exact: true }).tap();
  expect(await panel.locator('textarea').inputValue()).toBe('{name}');
  return panel;
}

/** The row the autosaved design says the next print takes, once it is on file. */
const storedRow = async (page: Page) => (await storedDesign(page))?.list?.index;

describe('a list, one row per print', () => {
  it('prints each row of a CSV file as its name and its Code 128, dot for dot as the row typed in, then says the list has ended', async () => {
    await onPhone(async ({ page }) => {
      // The same design typed in by hand, row by row.
      await openConnected(page, host.app.host.url);
      // This text only gets the code placed; the loop below sets the code anew for each person,
      // the first included.
      await addCode128(page, people[0][1]);
      await addTextAfterCode(page);
      await closeTextPanel(page);
      const typed: string[][] = [];
      for (const [name, id] of people) {
        await typeText(page, name);
        await editCode(page, id);
        typed.push(await print(page));
      }

      const panel = await reopenText(page);
      // The list goes into the very objects that printed the typed rows. Position and size stay as
      // they were, so a differing dot can only come from how the row's values are filled in.
      await importList(panel, peopleCsv);
      await panel.getByText('row 1 of 3').waitFor();
      await panel.locator('textarea').fill('');
      await panel.getByRole('button', { name: '{name}', exact: true }).tap();
      expect(await panel.locator('textarea').inputValue()).toBe('{name}');
      await closeTextPanel(page);
      await editCode(page, '{id}');

      // The awaits in the array run one after another, so the three prints take rows 1, 2 and 3 in
      // that order.
      const fromList = [await print(page), await print(page), await print(page)];
      // Reading the codes back proves that the ids are right and scannable; the comparison after
      // it covers the name and every other dot.
      expect(fromList.map((rows) => readWithZxing(rows, BarcodeFormat.CODE_128))).toEqual(
        people.map(([, id]) => id),
      );
      fromList.forEach((rows, row) => expect(rows.join('\n')).toBe(typed[row].join('\n')));

      // Taken just before the fourth tap, which must bring the message and add no print.
      const count = host.printed.length;
      await expectLoadingBox(page, listEnded, () =>
        page.getByRole('button', { name: 'Print', exact: true }).tap(),
      );
      expect(host.printed.length).toBe(count);
      const ended = await reopenText(page);
      expect(await ended.getByRole('group', { name: 'Row' }).locator('[aria-live]').textContent()).toBe(
        listEnded,
      );
    });
  }, 120_000);

  it('numbers a Code 128 of a serial field print after print', async () => {
    await onConnectedPhone(host.app.host.url, async ({ page }) => {
      // No list is imported here: the serial field counts by itself, from 0001 up by one with each
      // print.
      await addCode128(page, 'N-{serial}');
      const prints = [await print(page), await print(page), await print(page)];
      expect(prints.map((rows) => readWithZxing(rows, BarcodeFormat.CODE_128))).toEqual([
        'N-0001',
        'N-0002',
        'N-0003',
      ]);
    });
  });

  it('stops a printer printing on at the end of the list, and says so', async () => {
    // The frames of the phone that start a print, as the printer receives them.
    const headers: string[] = [];
    // A frame counts when its third byte is 0x02; the fourth then tells a first print (0x01) from
    // a repeated one (0x02). The listener is attached before the phone opens, so the first start
    // is noted too.
    printingOn.app.emulator.model.onFrame((frame) => {
      if (frame[2] === 0x02 && (frame[3] === 0x01 || frame[3] === 0x02))
        headers.push(frame[3] === 0x01 ? 'first' : 'again');
    });
    await onPhone(async ({ page }) => {
      // With a single row the first print uses up the list, so the printer's own request for
      // another finds no row left.
      const panel = await designFromList(page, printingOn.app.host.url, 'name,id\nAnna,ID-9\n', '{id}');
      await panel.getByText('row 1 of 1').waitFor();
      await closeTextPanel(page);
      // The printer asks for a second print by itself once the first is done.
      await expectLoadingBox(
        page,
        listEnded,
        () => page.getByRole('button', { name: 'Print', exact: true }).tap(),
        20_000,
      );
      // A second print would start at once and tell its end over the message before it goes.
      await page.locator('.easy-loading-box').waitFor({ state: 'detached', timeout: 10_000 });
      // The frames show that no second print was started, and the record of prints that none came
      // out.
      expect(headers).toEqual(['first']);
      expect(printingOn.printed).toHaveLength(1);
      expect(readWithZxing(await readInkRows(printingOn.printed[0]), BarcodeFormat.CODE_128)).toBe('ID-9');
    });
  });

  it('prints the address label template a row of its sample list per print, as the address typed in', async () => {
    // These must equal the two rows of the template's sample list, in order and down to the line
    // breaks, because whole pictures are compared.
    const addresses = [
      'Alex Smith\n12 Harbour Road\nSpringfield 12345',
      'Sam Taylor\n7 Mill Lane\nRiverton 67890',
    ];
    await onConnectedPhone(host.app.host.url, async ({ page }) => {
      const openAddressLabel = async ({ confirm }: { confirm: boolean }) => {
        await page.locator('.nimbra-menu').getByRole('button', { name: 'Gallery' }).tap();
        const sheet = page.getByRole('dialog', { name: 'Gallery' });
        await sheet.getByRole('button', { name: 'Templates', exact: true }).tap();
        await sheet.getByRole('button', { name: 'Address label', exact: true }).tap();
        // Tapped only on the second opening, when a design is already on the canvas; on the first,
        // waiting for this button would time out.
        if (confirm) await page.getByRole('button', { name: 'Confirm', exact: true }).tap();
        await sheet.waitFor({ state: 'hidden' });
      };
      await openAddressLabel({ confirm: false });
      const typed: string[][] = [];
      for (const address of addresses) {
        // Typing over the template's own text object keeps its place and style, so these prints
        // can stand as the pattern for the list's.
        await selectObject(page, 0, 'text').then((panel) => panel.locator('textarea').fill(address));
        await closeTextPanel(page);
        typed.push(await print(page));
      }

      // Opening the template again replaces the typed address and brings the list back at its
      // first row.
      await openAddressLabel({ confirm: true });
      const panel = await selectObject(page, 0, 'text');
      await panel.getByText('row 1 of 2').waitFor();
      await closeTextPanel(page);
      const fromList = [await print(page), await print(page)];
      expect(fromList.map((rows) => rows.join('\n'))).toEqual(typed.map((rows) => rows.join('\n')));
    });
  });

  it('names the line of a file it cannot read', async () => {
    await onConnectedPhone(host.app.host.url, async ({ page }) => {
      await page.locator('.nimbra-menu').getByRole('button', { name: 'Add Text' }).tap();
      const panel = page.locator('[data-panel="text"]');
      await expectLoadingBox(page, 'Line 3 of the list cannot be read', () =>
        importList(panel, 'name,id\nAnna,1\nBen,2,3\n'),
      );
      // No row count may appear: the readable row before the bad line is not taken over either.
      expect(await panel.getByText(/row \d+ of/).count()).toBe(0);
    });
  });

  it('keeps the list and its row with the design, so a reload continues at the same row, until it is removed', async () => {
    await onPhone(async ({ page }) => {
      await designFromList(page, host.app.host.url, peopleCsv, '{id}');
      await closeTextPanel(page);
      await print(page);
      // The reload must wait until the new row is on file, or the page could come back with the
      // row from before the print.
      await expect.poll(() => storedRow(page)).toBe(1);
      await page.reload();
      const again = await reopenText(page);
      await again.getByText('row 2 of 3').waitFor();
      expect(await again.locator('textarea').inputValue()).toBe('{name}');

      // Taken away, the list leaves the design and its chips with it.
      await again.getByRole('button', { name: 'Remove list', exact: true }).tap();
      await again.getByRole('button', { name: '{name}', exact: true }).waitFor({ state: 'detached' });
      expect(await again.getByText(/row \d+ of/).count()).toBe(0);
      // The removal has to reach the stored design as well, not just the panel.
      await expect.poll(() => storedRow(page)).toBeUndefined();
    });
  });
});
