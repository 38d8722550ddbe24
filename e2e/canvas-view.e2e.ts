/*
 * Mounts the canvas view alone in a phone-sized Chromium and tests its drawing, dragging,
 * pinching, undo, selection and clearing. Every test gets a fresh browser; input goes through real
 * touch or mouse events, while the resulting object state is read by calling functions the page
 * entry exports. Screen distances are CSS pixels and object positions are strip units, at 0.35
 * pixels per unit. An uncaught error in the page fails the test even when its own checks pass.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPhone, touch, type OpenBrowser } from './browser';
import { testEntryForTests } from './test-bundle';
import type { ObjectState } from './pages/canvas-view-entry';

const entry = testEntryForTests('e2e/pages/canvas-view-entry.ts');

/**
 * Replaced before each test and shared with the helpers, so the tests in this file cannot run
 * concurrently.
 */
let browser: OpenBrowser;
let page: Page;
let call: <T>(exported: string, ...args: unknown[]) => Promise<T>;
let pageErrors: string[];

const objectState = (index: number) => call<ObjectState | undefined>('objectState', index);

/** The centre of an object's overlay, in whole pixels. */
async function overlayCentre(index: number): Promise<{ x: number; y: number }> {
  const box = await page.locator(`[data-overlay-index="${index}"]`).boundingBox();
  if (!box) throw new Error(`no overlay ${index}`);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

beforeEach(async () => {
  browser = await openPhone();
  page = browser.page;
  pageErrors = [];
  // Attached before the entry is opened, so errors thrown while the page loads are collected as
  // well.
  page.on('pageerror', (error) => pageErrors.push(error.message));
  call = await entry.open(page);
  await call('mountCanvasView');
  await page.locator('.canvas-view canvas').waitFor();
});
afterEach(async () => {
  await browser?.close();
  expect(pageErrors).toEqual([]);
});

describe('canvas view', () => {
  it("draws the strip on a bitmap of the screen's pixel ratio", async () => {
    const drawn = await page.locator('.canvas-view canvas').evaluate((element) => {
      const canvas = element as HTMLCanvasElement;
      const rect = canvas.getBoundingClientRect();
      // Takes CSS pixels and doubles them, as the phone's device scale factor is 2 and the bitmap
      // is read in its own pixels.
      const pixel = (x: number, y: number) =>
        Array.from(canvas.getContext('2d')!.getImageData(x * 2, y * 2, 1, 1).data);
      return {
        bitmap: [canvas.width, canvas.height],
        css: [rect.width, rect.height],
        // Inside the strip, and in the ruler band between two ticks.
        strip: pixel(100, 0.35 * 200),
        band: pixel(0.35 * 69, 0.35 * 10),
      };
    });
    expect(drawn.css[0]).toBe(390 - 25);
    expect(drawn.css[1]).toBeCloseTo(141.4, 1);
    // 365 × 141.4 CSS pixels make a bitmap of 730 × 283, the height rounded from 282.8.
    expect(drawn.bitmap).toEqual([Math.round(drawn.css[0] * 2), Math.round(141.4 * 2)]);
    expect(drawn.strip).toEqual([255, 255, 255, 255]);
    expect(drawn.band).toEqual([0xc9, 0xc9, 0xc9, 255]);
  });

  it.each(['touch', 'mouse'])('drags a text by 35 pixels and moves it by 100 units (%s)', async (input) => {
    await call('addText', 'Edit');
    const before = (await objectState(0))!;
    const start = await overlayCentre(0);
    // The first movement only starts the drag; the next 35 pixels move the text.
    const path = [4, 11, 18, 25, 32, 39].map((dx) => ({ x: start.x + dx, y: start.y }));
    if (input === 'touch') {
      const finger = touch(await page.context().newCDPSession(page));
      await finger.down(start);
      for (const point of path) await finger.move(point);
      await finger.up();
    } else {
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      for (const point of path) await page.mouse.move(point.x, point.y);
      await page.mouse.up();
    }
    const after = (await objectState(0))!;
    // The path ends 39 pixels from the start and its first 4 do not count: 35 / 0.35 is 100 units.
    expect(after.left - before.left).toBeCloseTo(100, 6);
    // A new text lies 4 × scale below the centre line; dragged, it snaps onto it.
    expect(before.top + before.height / 2 - 156).toBeCloseTo(4 * before.scale, 9);
    expect(after.top + after.height / 2).toBeCloseTo(156, 9);
    const moved = await overlayCentre(0);
    // One pixel of slack either way, because both centres are rounded to whole pixels.
    expect(moved.x - start.x).toBeGreaterThanOrEqual(34);
    expect(moved.x - start.x).toBeLessThanOrEqual(36);
  });

  it('pinches a picture from scale 0.5 to ratio 1.3 and sets 0.8', async () => {
    await call('addPicture', 200, 624);
    expect((await objectState(0))!.scale).toBe(0.5);
    const { x } = await overlayCentre(0);
    const box = (await page.locator('[data-overlay-index="0"]').boundingBox())!;
    const a = { x, y: Math.round(box.y) + 20 };
    const fingers = touch(await page.context().newCDPSession(page));
    // The fingers start 100 pixels apart. Moving the second to (60, 80) from the first keeps them
    // 100 apart, and (78, 104) makes it 130, a ratio of 1.3.
    await fingers.down(a, { x: a.x, y: a.y + 100 });
    // Turning the second finger about the first keeps the ratio at 1: the baseline.
    await fingers.move(a, { x: a.x + 60, y: a.y + 80 });
    expect((await objectState(0))!.scale).toBe(0.5);
    await fingers.move(a, { x: a.x + 78, y: a.y + 104 });
    await fingers.up();
    const pinched = (await objectState(0))!;
    // The change in ratio is added to the scale and not multiplied in: 0.5 + (1.3 − 1) is 0.8,
    // where 0.5 × 1.3 would be 0.65.
    expect(pinched.scale).toBeCloseTo(0.8, 9);
    // About the fingers' middle: the point of the picture under it stays there, 1.6 times as far from its edges.
    const pad = 15.6;
    // Halfway between the fingers at the baseline, (60, 80) / 2 from the first one, and not where
    // they end up.
    const middle = { x: a.x + 30, y: a.y + 40 };
    const grown = (await page.locator('[data-overlay-index="0"]').boundingBox())!;
    // The overlay box reaches past the picture by the same pad before and after, so the pad is
    // taken out first. 1.6 is 0.8 / 0.5.
    expect(grown.x + pad).toBeCloseTo(middle.x - (middle.x - (box.x + pad)) * 1.6, 0);
    expect(grown.y + pad).toBeCloseTo(middle.y - (middle.y - (box.y + pad)) * 1.6, 0);
    // The whole pinch is one step to undo.
    await call('undo');
    expect((await objectState(0))!.scale).toBe(0.5);
    expect((await objectState(0))!.top).toBe(0);
  });

  it('takes each of two drags as its own step to undo', async () => {
    await call('addPicture', 100, 312);
    const start = (await objectState(0))!;
    for (const dy of [20, 20]) {
      // Measured again for each drag, since the first one has moved the picture away from the old
      // centre.
      const from = await overlayCentre(0);
      const finger = touch(await page.context().newCDPSession(page));
      await finger.down(from);
      for (let step = 1; step <= 10; step++) await finger.move({ x: from.x, y: from.y + (dy * step) / 10 });
      await finger.up();
    }
    const twice = (await objectState(0))!;
    // Two drags of 20 pixels are about 114 units; the bound of 80 leaves room for the movement
    // each drag uses up to get started.
    expect(twice.top - start.top).toBeGreaterThan(80);
    await call('undo');
    const once = (await objectState(0))!;
    // Had the two drags merged into one step, the first undo would already be back at the start.
    expect(once.top).toBeGreaterThan(start.top);
    expect(once.top).toBeLessThan(twice.top);
    await call('undo');
    expect((await objectState(0))!.top).toBe(start.top);
  });

  it('selects a tapped object and frames it', async () => {
    await call('addPicture', 100, 312);
    await call('addPicture', 100, 312);
    expect((await objectState(0))!.selected).toBe(false);
    // An unselected overlay holds no svg, so waiting for it to go makes sure that the frame found
    // after the tap is a new one.
    await page.locator('[data-overlay-index="0"] svg').waitFor({ state: 'detached' });
    const centre = await overlayCentre(0);
    await page.touchscreen.tap(centre.x, centre.y);
    await page.locator('[data-overlay-index="0"] svg path').waitFor();
    expect((await objectState(0))!.selected).toBe(true);
    expect((await objectState(1))!.selected).toBe(false);
  });

  it('clears the canvas after the confirmation', async () => {
    await call('addText', 'Edit');
    await page.locator('.canvas-view').getByRole('button', { name: 'Clear' }).click();
    // The tap only opens the dialog; the objects go once it is answered. The count is polled first
    // and the page's elements after it, as the view follows the state.
    await expect.poll(() => call('topDialog')).toBe('default');
    await call('answerDialog', true);
    await expect.poll(() => call('objectCount')).toBe(0);
    await page.locator('.canvas-view-zoom[data-object-count="0"]').waitFor();
    await page.locator('[data-overlay-index]').waitFor({ state: 'detached' });
  });
});
