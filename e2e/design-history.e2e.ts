/*
 * Checks that a design survives a reload, a deletion, a cleared canvas and being stored as a
 * favourite. The proof is mostly the paper: a test prints, disturbs the design, brings it back and
 * expects the very same dots. The helpers build designs through the app's own controls and mostly
 * wait on the canvas's object count before going on, so a step does not act on a design that is
 * still changing. The tests share one printing host.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { printingAppHostForTests } from './app-host';
import { storedDesign } from './app-store';
import { touch } from './browser';
import { closeTextPanel, connectFromPill, printAndWait, onConnectedPhone, uploadFrom } from './home-steps';
import { readInkRows } from './printed-picture';
import { greyPng } from './test-photo';
import { expectLoadingBox, waitForLoadingBox } from './loading-box';

const host = printingAppHostForTests();

const objectCount = (page: Page) => page.locator('.canvas-view-zoom').getAttribute('data-object-count');

/** Prints the design and gives what the emulator printed, as rows of "#" and ".". */
async function print(page: Page): Promise<string[]> {
  return readInkRows(await printAndWait(page, host.printed));
}

/**
 * Splitting gives one piece more than there are marks: "#.#" falls into three pieces, so two dots.
 */
const inkDots = (rows: readonly string[]) => rows.join('').split('#').length - 1;

/** A 120 × 100 photo: black, mid-grey and white bands. */
function photoPng(): Buffer {
  // White fills the right third from x = 80; left of it the top 50 rows are black and the rest
  // grey. The picture is uneven from side to side on purpose, so a mirror setting lost on the way
  // back would change the print.
  return greyPng(120, 100, (x, y) => (x >= 80 ? 255 : y < 50 ? 0 : 140));
}

async function addLibraryPicture(page: Page) {
  await page.locator('.nimbra-menu').getByRole('button', { name: 'Gallery' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Gallery' });
  // The sheet's pictures may still be loading when it opens, so the tap waits until the first is
  // visible.
  await sheet.locator('.commend-item img').first().waitFor();
  await sheet.locator('.commend-item').nth(2).tap();
  await sheet.waitFor({ state: 'hidden' });
}

/** Adds a text, types `text` into it unless it keeps the default one, and closes its panel. */
async function addTypedText(page: Page, text?: string) {
  // Counted beforehand so the helper works on a canvas that already has objects: with "1" on it,
  // the wait below is for "2".
  const count = Number(await objectCount(page));
  await page.locator('.nimbra-menu').getByRole('button', { name: 'Add Text' }).tap();
  await expect.poll(() => objectCount(page)).toBe(String(count + 1));
  if (text !== undefined) await page.locator('[data-panel="text"] textarea').fill(text);
  await closeTextPanel(page);
}

/** Six objects of every way a design is made: texts, library picture, photo, drawing and code. */
async function composeSix(page: Page) {
  await addTypedText(page);
  await addTypedText(page, 'Kept 42');
  await addLibraryPicture(page);
  await expect.poll(() => objectCount(page)).toBe('3');

  await uploadFrom(page, { name: 'photo.png', mimeType: 'image/png', buffer: photoPng() });
  await page.getByRole('dialog', { name: 'photo.png' }).getByRole('button', { name: 'Confirm' }).tap();
  await expect.poll(() => objectCount(page)).toBe('4');
  const mirror = page.locator('[data-panel="image"]').getByRole('switch', { name: 'Horizontal Mirror' });
  await mirror.tap();
  // Waits until the switch is really on, as the mirror is part of what has to come back later.
  await expect.poll(() => mirror.getAttribute('aria-checked')).toBe('true');

  await page.locator('.nimbra-menu').getByRole('button', { name: 'Free Hand' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Free Hand' });
  // Touches are given in page coordinates, so the pad's corner is added to every point.
  const pad = (await sheet.locator('.draw-pad').boundingBox())!;
  const fingers = touch(await page.context().newCDPSession(page));
  await fingers.down({ x: pad.x + 40, y: pad.y + 60 });
  // Eleven moves draw a slanting line: x = 60 gives y = 75 and x = 260 gives y = 125, measured
  // from the pad's corner.
  for (let x = 60; x <= 260; x += 20) await fingers.move({ x: pad.x + x, y: pad.y + 60 + x / 4 });
  await fingers.up();
  await sheet.getByRole('button', { name: 'Finish Drawing' }).click();
  await sheet.waitFor({ state: 'detached' });
  await expect.poll(() => objectCount(page)).toBe('5');

  // Headless chromium drops the first tap after a finger drag: the mouse opens the library.
  await page.locator('.nimbra-menu').getByRole('button', { name: 'Gallery' }).click();
  const library = page.getByRole('dialog', { name: 'Gallery' });
  await library.getByRole('button', { name: 'Codes', exact: true }).click();
  await library.getByRole('button', { name: 'QR code', exact: true }).tap();
  await library.getByRole('textbox', { name: 'Text to encode' }).fill('https://example.org/kept');
  await library.getByRole('button', { name: 'Add to canvas' }).tap();
  await library.waitFor({ state: 'hidden' });
  await expect.poll(() => objectCount(page)).toBe('6');
}

describe('a design is never lost', () => {
  it('comes back after a reload with its six objects and prints the same dots', async () => {
    await onConnectedPhone(host.app.host.url, async ({ page }) => {
      await composeSix(page);
      const before = await print(page);
      // Guards the comparison at the end: two nearly blank prints would be equal too.
      expect(inkDots(before)).toBeGreaterThan(5000);
      // What is on file is what comes back: wait for the save of all six, however busy the machine.
      await expect.poll(async () => (await storedDesign(page))?.objects.length, { timeout: 15_000 }).toBe(6);

      await page.reload();
      await page.locator('[data-route="/"]').waitFor();
      await expect.poll(() => objectCount(page)).toBe('6');
      // Noted from the page's start: the toast may come and go while the design loads.
      await waitForLoadingBox(page, 'Your last design is back', 0);
      // The reloaded page has to connect again before it can print.
      await connectFromPill(page);
      // Compares every row, so a shifted object, a lost mirror or a missing stroke fails as well
      // as a missing object.
      expect(await print(page)).toEqual(before);
    });
  });
});

/** Selects the object at `index` and gives the text panel it opens. */
async function openText(page: Page, index: number) {
  // The index follows the order of adding here: both callers use 0 for the text they added first.
  await page.locator(`[data-overlay-index="${index}"]`).tap();
  const panel = page.locator('[data-panel="text"]');
  await panel.waitFor();
  return panel;
}

async function clearCanvas(page: Page) {
  // Clearing asks for confirmation, so the canvas is empty only after the second tap.
  await page.locator('.canvas-view').getByRole('button', { name: 'Clear' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).tap();
  await expect.poll(() => objectCount(page)).toBe('0');
}

describe('undo', () => {
  it('brings back a deleted text and a cleared canvas, which print as before', async () => {
    await onConnectedPhone(host.app.host.url, async ({ page }) => {
      await addTypedText(page, 'Undo me');
      await addLibraryPicture(page);
      await expect.poll(() => objectCount(page)).toBe('2');
      const before = await print(page);

      const panel = await openText(page, 0);
      // Two separate steps are made to undo: deleting the text takes the count from 2 to 1,
      // clearing takes it to 0.
      await panel.getByRole('button', { name: 'Delete' }).tap();
      await expect.poll(() => objectCount(page)).toBe('1');
      await clearCanvas(page);

      const view = page.locator('.canvas-view');
      // Undo runs newest first: the button reverses the clearing (0 to 1), then the keyboard
      // reverses the deletion (1 to 2). Using both covers each way in.
      await view.getByRole('button', { name: 'Undo' }).tap();
      await expect.poll(() => objectCount(page)).toBe('1');
      await page.keyboard.press('Control+z');
      await expect.poll(() => objectCount(page)).toBe('2');
      expect(await view.getByRole('button', { name: 'Redo' }).isEnabled()).toBe(true);
      expect(await print(page)).toEqual(before);
    });
  });
});

describe('favourites', () => {
  it('reopens a saved text editable, with its serial field counting on from where it was', async () => {
    await onConnectedPhone(host.app.host.url, async ({ page }) => {
      await addTypedText(page, 'No. {serial}');
      // This print uses up serial number 1, so the favourite saved next must go on at 2 when it is
      // reopened.
      await print(page);
      await expectLoadingBox(page, 'Save successfully', () =>
        page.getByRole('button', { name: 'Add Favorite' }).tap(),
      );
      await clearCanvas(page);

      await page.getByRole('button', { name: 'Favorite Gallery' }).tap();
      const gallery = page.getByRole('dialog', { name: 'Favorite Gallery' });
      await gallery.locator('.history-item[data-state="picture"]').tap();
      await expect.poll(() => objectCount(page)).toBe('1');
      const panel = await openText(page, 0);
      expect(await panel.locator('textarea').inputValue()).toBe('No. {serial}');
      // Only the words around the field change, which shows that the text is still editable and
      // that editing it does not restart the count.
      await panel.locator('textarea').fill('Nr. {serial}');
      await closeTextPanel(page);
      const withField = await print(page);

      const again = await openText(page, 0);
      // The print above took number 2, so the next start is 3. Typing "Nr. 0002" as plain text
      // then gives the reference: if the field had printed any other number, or padded it
      // differently, the dots would differ.
      expect(await again.getByRole('spinbutton', { name: 'Start' }).inputValue()).toBe('3');
      await again.locator('textarea').fill('Nr. 0002');
      await closeTextPanel(page);
      expect(withField).toEqual(await print(page));
    });
  });
});
