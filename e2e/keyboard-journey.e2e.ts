/*
 * Drives the app from the agreement dialog to a printed label with key presses alone, and checks
 * the ink that comes out. Controls are found by walking the focus until the right accessible name
 * is reached, and printing builds on that walk. The single test connects, writes a text, prints
 * it, moves it and prints again on one page, and the second print is judged against the first, so
 * the order of the steps matters. A recorder installed before the app loads must still be empty at
 * the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { printingAppHostForTests } from './app-host';
import { onPhone } from './browser';
import { watchNextPrint } from './home-steps';
import { inkBounds, readInkRows } from './printed-picture';

const host = printingAppHostForTests();

/** The focused element's name as a screen reader would start to read it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    // The aria-label wins over the text, and ?? moves on only for null or undefined, so an empty
    // aria-label gives an empty name.
    return focused?.getAttribute('aria-label') ?? focused?.textContent?.trim() ?? '';
  });

/** Presses Tab until the control called `name` has the focus. */
async function tabTo(page: Page, name: string) {
  // The walk goes on from wherever the focus stands. Tab is pressed before the first look, so a
  // control that already has the focus is found only when the focus comes round again. The limit
  // turns an unreachable control into an error instead of an endless loop.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`no "${name}" within 60 Tab stops (last: "${await focusedName(page)}")`);
}

/** Prints with the keyboard and gives the emulator's ink. */
async function printWithKeys(page: Page) {
  await tabTo(page, 'Print');
  // The watch starts before Enter, so that a quick print cannot be over before anyone looks for
  // it.
  const printDone = await watchNextPrint(page, host.printed);
  await page.keyboard.press('Enter');
  return inkBounds(await readInkRows(await printDone()));
}

describe('the app with a keyboard alone', () => {
  it('composes, moves and prints a text with no pointer at all', async () => {
    await onPhone(async ({ page }) => {
      // A keyboard's Enter clicks too, but never puts a pointer, mouse or finger down.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { pointerEvents: string[] }).pointerEvents = seen;
        // Listening on window in the capture phase notes the event before a handler further down
        // could stop it.
        for (const type of ['pointerdown', 'mousedown', 'touchstart'])
          window.addEventListener(type, () => seen.push(type), true);
      });
      await page.goto(host.app.host.url);
      await page.getByRole('alertdialog').waitFor();
      await tabTo(page, 'Agree');
      await page.keyboard.press('Enter');
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });

      // The pill connects once the phone has seen the printer's network.
      await page.waitForTimeout(2000);
      await tabTo(page, 'Unconnected');
      await page.keyboard.press('Enter');
      await expect
        .poll(() => page.locator('.connect-status').getAttribute('data-connected'), { timeout: 8000 })
        .toBe('true');

      await tabTo(page, 'Add Text');
      await page.keyboard.press('Enter');
      const panel = page.locator('[data-panel="text"]');
      const field = panel.locator('textarea');
      // The poll gives false until the field has the focus, and then the length of the selection.
      // Typing replaces what is selected, so waiting for all four characters leaves SALE as the
      // whole text.
      await expect
        .poll(() =>
          field.evaluate(
            (el: HTMLTextAreaElement) => el === document.activeElement && el.selectionEnd - el.selectionStart,
          ),
        )
        .toBe(4);
      await page.keyboard.type('SALE');
      await tabTo(page, 'Close');
      await page.keyboard.press('Enter');
      await panel.waitFor({ state: 'hidden' });
      const first = await printWithKeys(page);

      // Three long steps and two short ones right, one long step down.
      const overlay = page.locator('[data-overlay-index="0"]');
      await tabTo(page, "text 'SALE'");
      const before = (await overlay.boundingBox())!;
      for (const key of [
        'Shift+ArrowRight',
        'Shift+ArrowRight',
        'Shift+ArrowRight',
        'ArrowRight',
        'ArrowRight',
        'Shift+ArrowDown',
      ])
        await page.keyboard.press(key);
      const after = (await overlay.boundingBox())!;
      // A long step is 10 dots and a short one 1, so 3 × 10 + 2 × 1 = 32 dots right and 10 down.
      // At 0.35 screen pixels per dot that is 11.2 and 3.5 pixels.
      expect(after.x - before.x).toBeCloseTo(32 * 0.35, 1);
      expect(after.y - before.y).toBeCloseTo(10 * 0.35, 1);
      expect(await panel.isVisible()).toBe(false);

      await tabTo(page, 'Menu');
      await page.keyboard.press('Enter');
      const drawer = page.locator('.home-drawer');
      await drawer.waitFor();
      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'detached' });
      // Closing the drawer has to give the focus back to the button that opened it; the next walk
      // to Print starts from there.
      expect(await focusedName(page)).toBe('Menu');

      const moved = await printWithKeys(page);
      // The printed ink must shift by the same 32 and 10 dots as the overlay on screen, and keep
      // its width and height.
      expect([moved.left - first.left, moved.top - first.top]).toEqual([32, 10]);
      expect([moved.right - moved.left, moved.bottom - moved.top]).toEqual([
        first.right - first.left,
        first.bottom - first.top,
      ]);
      expect(await page.locator('.canvas-view [aria-live]').textContent()).toBe("1 object: text 'SALE'");
      expect(
        await page.evaluate(() => (window as unknown as { pointerEvents: string[] }).pointerEvents),
      ).toEqual([]);
    });
  });
});
