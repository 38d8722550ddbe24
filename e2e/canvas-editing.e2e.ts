/*
 * Runs the app on a phone-sized Chromium against a printing host shared by the tests, edits a
 * design by touch and through the panels, and measures the ink that comes out. Each test starts
 * recording canvas reads before it opens the app, because the print helper compares the printed
 * file with the last recorded read. Positions on screen are in CSS pixels and positions in a print
 * are in strip units, so the zoom constant links the two. Panels that cover the print button have
 * to be closed before a print is asked for.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encode } from 'fast-png';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { printingAppHostForTests } from './app-host';
import { openPhone, touch, onPhone } from './browser';
import { addText, closeTextPanel, openConnected, printAndWait, uploadFrom } from './home-steps';
import { expectPrintOf, lastCanvasRead, recordCanvasReads } from './print-check';
import { inkBounds, readInkRows } from './printed-picture';

/**
 * One host serves the whole file: its URL is what each page opens, and its `printed` is handed to
 * the print step to find the resulting file.
 */
const host = printingAppHostForTests();

/** A 200 × 624 white picture with a black bar 120 wide and 400 high: fitted at scale 0.5. */
async function barPicture(): Promise<{ file: string; remove(): Promise<void> }> {
  const folder = await mkdtemp(join(tmpdir(), 'nimbra-bar-'));
  const width = 200;
  const height = 624;
  const data = new Uint8Array(width * height * 4).fill(255);
  // Clears columns 40 to 159 of rows 100 to 499, which at scale 0.5 gives 60 × 200 of ink. The
  // white margin on every side keeps the bar's edges apart from the picture's edges.
  for (let y = 100; y < 500; y++) data.fill(0, (y * width + 40) * 4, (y * width + 160) * 4);
  // The fill above zeroed all four channels, so the bar is transparent at this point. Setting
  // every fourth byte back to 255 makes it opaque black; otherwise it would not count as ink over
  // a white background.
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  const file = join(folder, 'bar.png');
  await writeFile(file, encode({ width, height, data, channels: 4 }));
  // The caller owns the folder and has to call `remove` once the page no longer needs the file.
  return { file, remove: () => rm(folder, { recursive: true, force: true }) };
}

/**
 * CSS pixels per strip unit: the strip's 312 units show as 109.2 pixels, and a 40 pixel drag is
 * about 114 units in print.
 */
const displayZoom = 0.35;

/**
 * Gives the overlay's box in CSS pixels. `boundingBox` itself waits for the element to exist, so
 * the throw covers an overlay that is in the page but not visible.
 */
async function frame(page: Page, index: number) {
  const found = await page.locator(`[data-overlay-index="${index}"]`).boundingBox();
  if (!found) throw new Error(`no overlay ${index}`);
  return found;
}

/** Prints the design and gives the ink of the emulator's picture, checked against the app's print image. */
async function print(page: Page) {
  // A tap at once after a touch sequence gets no click in headless Chromium.
  await page.waitForTimeout(300);
  // The print has to finish before the canvas read is fetched: the last read is the print image
  // only once the app has made it, and an earlier one would belong to a previous print.
  const file = await printAndWait(page, host.printed);
  await expectPrintOf(file, await lastCanvasRead(page));
  return readInkRows(file);
}

/** A finger that goes down at `from` and moves to `to` in `steps` even steps, `stepMs` apart. */
async function slowDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps, stepMs, lift = true }: { steps: number; stepMs: number; lift?: boolean },
) {
  // Each drag opens its own devtools session, so the finger returned can only be lifted through
  // the object this call hands back.
  const finger = touch(await page.context().newCDPSession(page));
  await finger.down(from);
  // Every point is worked out from `from` rather than from the previous point, so fractions do not
  // add up and the last step lands exactly on `to`. The wait comes before the move, which makes
  // the whole drag last at least `steps` × `stepMs`.
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(stepMs);
    await finger.move({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  // With `lift` false the finger is still down on return, so the caller can look at what shows
  // only during a drag and must then call `up` itself.
  if (lift) await finger.up();
  return finger;
}

/**
 * Rounds to whole pixels, so a centre can be up to half a pixel off; the checks on distances leave
 * room for that.
 */
const centreOf = (box: { x: number; y: number; width: number; height: number }) => ({
  x: Math.round(box.x + box.width / 2),
  y: Math.round(box.y + box.height / 2),
});

describe('editing on the canvas', () => {
  it('moves a text 40 pixels with a slow one-second drag of 40 pixels, and prints it there', async () => {
    await onPhone(async ({ page }) => {
      await recordCanvasReads(page);
      await openConnected(page, host.app.host.url);
      await addText(page);
      // The print before the drag is the reference: the test compares two prints and needs no
      // knowledge of where a new text is placed.
      const first = inkBounds(await print(page));

      const before = await frame(page, 0);
      const from = centreOf(before);
      // Half a pixel every 12.5 ms: far slower than the long press, all of it within its distance at first.
      await slowDrag(page, from, { x: from.x + 40, y: from.y }, { steps: 80, stepMs: 12.5 });
      const after = await frame(page, 0);
      expect(after.x - before.x).toBeGreaterThanOrEqual(39);
      expect(after.x - before.x).toBeLessThanOrEqual(41);
      // The drag selected the text, which opened its panel over the print button.
      await page.waitForTimeout(300);
      await closeTextPanel(page);

      const moved = inkBounds(await print(page));
      const shift = moved.left - first.left;
      // The screen tolerance of 39 to 41 pixels carried over to the print: 39 / 0.35 is 111.4 and
      // 41 / 0.35 is 117.1, so a shift of 111 to 118 units passes.
      expect(shift).toBeGreaterThanOrEqual(Math.floor(39 / displayZoom));
      expect(shift).toBeLessThanOrEqual(Math.ceil(41 / displayZoom));
      // Both edges have to move by the same amount, which shows that the text was neither resized
      // nor cut on its way.
      expect(moved.right - first.right).toBe(shift);
    });
  });

  it('snaps a dragged text onto the centre line with a guide, and prints it there', async () => {
    await onPhone(async ({ page }) => {
      await recordCanvasReads(page);
      await openConnected(page, host.app.host.url);
      await addText(page, { keepPanel: true });
      const panel = page.locator('[data-panel="text"]');
      await panel.getByRole('tab', { name: 'Font' }).tap();
      await panel.getByRole('button', { name: 'Center vertically' }).tap();
      await closeTextPanel(page);
      // Taken with the text centred by the button, as the reference for the print after the snap.
      const centred = await print(page);
      const home = await frame(page, 0);

      // 30 pixels down, then 28 back up: without snapping it would stay 2 pixels low.
      await slowDrag(
        page,
        centreOf(home),
        { x: centreOf(home).x, y: centreOf(home).y + 30 },
        { steps: 30, stepMs: 10 },
      );
      const low = await frame(page, 0);
      expect(low.y - home.y).toBeGreaterThan(25);
      const from = centreOf(low);
      // The finger stays down because the guide is there only while the drag lasts. The end point
      // is 2 pixels below the centre, about 5.7 strip units, and snapping has to make up that
      // rest.
      const finger = await slowDrag(
        page,
        from,
        { x: from.x, y: from.y - 28 },
        { steps: 28, stepMs: 10, lift: false },
      );
      const guide = page.locator('.canvas-view-guide[data-guide-y="156"]');
      await guide.waitFor();
      const strip = (await page.locator('.canvas-view-zoom').boundingBox())!;
      // 156 is half of the strip's 312 units. The guide is expected (156 + 46) × 0.35 = 70.7
      // pixels below the top of the zoomed element, to within half a pixel.
      expect((await guide.boundingBox())!.y - strip.y).toBeCloseTo((156 + 46) * displayZoom, 0);
      await finger.up();
      await guide.waitFor({ state: 'detached' });
      expect((await frame(page, 0)).y).toBeCloseTo(home.y, 1);

      await page.waitForTimeout(300);
      await closeTextPanel(page);
      // Compares every ink row, not just the bounds, so a snap that is off by a single row fails.
      expect(await print(page)).toEqual(centred);
    });
  });

  it('types lines with a hardware Enter, fits them to the strip, aligns, spaces and turns them, and prints each', async () => {
    await onPhone(async ({ page }) => {
      await recordCanvasReads(page);
      await openConnected(page, host.app.host.url);
      await addText(page, { keepPanel: true });
      const panel = page.locator('[data-panel="text"]');
      const field = panel.locator('textarea');
      // Waits until the four characters already in the field are selected. Typing earlier would
      // add to them instead of replacing them, and the exact value checked below would not come
      // out.
      await expect
        .poll(() => field.evaluate((el: HTMLTextAreaElement) => el.selectionEnd - el.selectionStart))
        .toBe(4);
      await page.keyboard.type('ABC');
      await page.keyboard.press('Enter');
      await page.keyboard.type('D');
      expect(await field.inputValue()).toBe('ABC\nD');
      // Two lines at the size of one run past the strip's bottom edge, and the panel says so.
      const notice = panel.getByRole('status');
      expect(await notice.textContent()).toContain('The text runs past the strip');
      await closeTextPanel(page);
      const cut = inkBounds(await print(page));
      // Rows count from 0, so 311 is the last of the strip's 312: the ink runs right up to the
      // edge where it is cut.
      expect(cut.bottom).toBe(311);

      // Tapping the text selects it again, which brings back the panel that was closed for
      // printing.
      await page.touchscreen.tap(centreOf(await frame(page, 0)).x, centreOf(await frame(page, 0)).y);
      await panel.waitFor();
      await panel.getByRole('button', { name: 'Fit to height' }).tap();
      await notice.waitFor({ state: 'detached' });
      await panel.getByRole('tab', { name: 'Font' }).tap();
      await panel.getByRole('button', { name: 'Alignment', exact: true }).tap();
      await panel.getByRole('option', { name: 'Right', exact: true }).tap();
      const spacing = panel.getByRole('textbox', { name: 'Letter spacing Value' });
      await spacing.fill('10');
      await spacing.press('Enter');
      // The field rewrites a typed number with its unit once it is accepted, so waiting for the
      // formatted value also waits for the change to be applied.
      await expect.poll(() => spacing.inputValue()).toBe('10%');
      await closeTextPanel(page);
      const rows = await print(page);
      const fitted = inkBounds(rows);
      // Strict bounds on both sides: ink on row 0 or row 311 could mean that the text is still
      // being cut.
      expect(fitted.top).toBeGreaterThan(0);
      expect(fitted.bottom).toBeLessThan(311);
      // Right-aligned, the short second line starts far right of the first.
      const middle = Math.round((fitted.top + fitted.bottom) / 2);
      // Splits the rows halfway down to measure the two lines apart. Slicing renumbers only the
      // rows, so left and right stay comparable between the halves.
      const first = inkBounds(rows.slice(0, middle));
      const second = inkBounds(rows.slice(middle));
      // "D" is much narrower than "ABC": aligned left, both lines would start at nearly the same
      // column. The right edges may differ by up to 11 units, since glyphs carry their own side
      // margins.
      expect(second.left - first.left).toBeGreaterThan((first.right - first.left) / 2);
      expect(Math.abs(second.right - first.right)).toBeLessThan(12);

      await page.touchscreen.tap(centreOf(await frame(page, 0)).x, centreOf(await frame(page, 0)).y);
      await panel.getByRole('tab', { name: 'Font' }).tap();
      const rotation = panel.getByRole('textbox', { name: 'Rotate Value' });
      await rotation.fill('90');
      await rotation.press('Enter');
      await expect.poll(() => rotation.inputValue()).toBe('90°');
      // 90° is π / 2, or 1.5708 radians to four places.
      expect(
        await page.locator('[data-overlay-index="0"]').evaluate((el: HTMLElement) => el.style.transform),
      ).toBe('rotate(1.5708rad)');
      // The keyboard's own "done" key carries no key code: it closes the panel.
      await panel.getByRole('tab', { name: 'keyboard' }).tap();
      await field.dispatchEvent('keydown', { key: 'Enter', code: '', bubbles: true });
      await panel.waitFor({ state: 'hidden' });
      const turned = inkBounds(await print(page));
      // A quarter turn about the middle: the ink's width and height swap.
      expect(Math.abs(turned.right - turned.left - (fitted.bottom - fitted.top))).toBeLessThanOrEqual(4);
      expect(Math.abs(turned.bottom - turned.top - (fitted.right - fitted.left))).toBeLessThanOrEqual(4);
    });
  });

  it('shows every picture slider value, takes typed ones, and prints the picture turned as typed', async () => {
    const { page, close } = await openPhone();
    const bar = await barPicture();
    try {
      await recordCanvasReads(page);
      await openConnected(page, host.app.host.url);
      await uploadFrom(page, bar.file);
      await page.getByRole('dialog', { name: 'bar.png' }).getByRole('button', { name: 'Edit' }).tap();
      const crop = page.locator('[data-route="/crop"]');
      await crop.locator('.cropper-crop-box').waitFor();
      // Every crop handle is a 24 × 24 target for a finger.
      const handles = await crop.locator('.cropper-point').evaluateAll((points) =>
        points.map((point) => {
          const { width, height } = point.getBoundingClientRect();
          return Math.min(width, height);
        }),
      );
      // Eight handles are four corners and four sides; checking the count first keeps the size
      // check from passing on a partial list.
      expect(handles).toHaveLength(8);
      expect(Math.min(...handles)).toBeGreaterThanOrEqual(24);
      await crop.getByRole('button', { name: 'Complete' }).tap();

      const panel = page.locator('[data-panel="image"]');
      const field = (name: string) => panel.getByRole('textbox', { name: `${name} Value` });
      await field('Rotate').waitFor();
      // These are the values of an unedited picture; the scale of 0.50× comes from fitting 624
      // rows into the strip's 312.
      expect(
        await Promise.all(
          ['Brightness', 'Contrast', 'Rotate', 'Scale'].map((name) => field(name).inputValue()),
        ),
      ).toEqual(['0%', '100%', '0°', '0.50×']);
      const first = inkBounds(await print(page));
      // The bar is 60 × 200 on the strip.
      expect([first.right - first.left + 1, first.bottom - first.top + 1]).toEqual([60, 200]);

      for (const [name, typed, shown] of [
        ['Rotate', '90', '90°'],
        ['Brightness', '20', '20%'],
        ['Scale', '0.6', '0.60×'],
      ]) {
        // The fields are handled one after another, each confirmed by its formatted value before
        // the next is typed, so no edit overlaps another.
        await field(name).fill(typed);
        await field(name).press('Enter');
        await expect.poll(() => field(name).inputValue()).toBe(shown);
      }
      // Away from the strip's start, where a turned picture would be cut.
      const x = panel.getByRole('textbox', { name: 'X (cm)' });
      await x.fill('3');
      await x.press('Enter');
      await expect.poll(() => x.inputValue()).toBe('3.00 cm');
      const turned = inkBounds(await print(page));
      // The bar turned a quarter at scale 0.6: 240 along the strip, 72 across it.
      expect(Math.abs(turned.right - turned.left + 1 - 240)).toBeLessThanOrEqual(1);
      expect(Math.abs(turned.bottom - turned.top + 1 - 72)).toBeLessThanOrEqual(1);
      // 3 × 116.65 is 349.95, so the first inked column has to be 350 or later.
      expect(turned.left).toBeGreaterThan(3 * 116.65);
    } finally {
      // The browser goes first, so the picture's folder is deleted only when no page can still be
      // using it.
      await close();
      await bar.remove();
    }
  });

  it('reopens the library sheet on the chip last used, and prints a picture picked there', async () => {
    await onPhone(async ({ page }) => {
      await recordCanvasReads(page);
      await openConnected(page, host.app.host.url);
      const sheet = page.getByRole('dialog', { name: 'Gallery' });
      const chips = sheet.locator('.commend-tabs button');
      const open = async () => {
        await page.locator('.nimbra-menu').getByRole('button', { name: 'Gallery' }).tap();
        // Waits for a tile and not just for the sheet, because the tests read and tap the first
        // tile straight afterwards.
        await sheet.locator('.commend-item').first().waitFor();
      };
      await open();
      expect(await chips.nth(0).getAttribute('aria-pressed')).toBe('true');
      // Remembers the chip by its text, so the check after reopening finds the same chip even if
      // its position has changed.
      const second = (await chips.nth(1).textContent())!;
      await chips.nth(1).tap();
      const firstTile = await sheet.locator('.commend-item').first().getAttribute('data-asset');
      await sheet.getByRole('button', { name: 'Close' }).tap();
      await sheet.waitFor({ state: 'hidden' });

      await open();
      expect(
        await sheet.getByRole('button', { name: second, exact: true }).getAttribute('aria-pressed'),
      ).toBe('true');
      // The pressed state alone could be right while the list shows another category; the same
      // first tile shows that the content was restored too.
      expect(await sheet.locator('.commend-item').first().getAttribute('data-asset')).toBe(firstTile);
      await sheet.locator('.commend-item').first().tap();
      await sheet.waitFor({ state: 'hidden' });
      // The sheet can be hidden before the picture is on the canvas, so the print waits until the
      // design counts one object.
      await expect.poll(() => page.locator('.canvas-view-zoom').getAttribute('data-object-count')).toBe('1');
      const ink = inkBounds(await print(page));
      expect(ink.right).toBeGreaterThan(ink.left);
    });
  });
});
