import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { printingAppHostForTests } from './app-host';
import { touch, onPhone } from './browser';
import { addText, openConnected, printAndWait } from './home-steps';
import { inkBounds, readInkRows } from './printed-picture';

const host = printingAppHostForTests({ print: { startDelayMs: 200, printMs: 100 } });

/** The app on its home screen, with a page of another site before it in the tab's history. */
async function openAfterAnotherPage(page: Page): Promise<void> {
  await page.goto('about:blank');
  await openConnected(page, host.app.host.url);
}

/** Still the app's home screen, not the page before it nor the closed page. */
async function expectHomeInApp(page: Page): Promise<void> {
  expect(page.url()).toBe(host.app.host.url);
  await page.locator('.app-page:not([hidden]) [data-route="/"]').waitFor({ timeout: 3000 });
  expect(await page.getByText('The app has been closed').count()).toBe(0);
}

/** Prints the design and gives the ink the emulator put on its picture. */
async function printDesign(page: Page) {
  return inkBounds(await readInkRows(await printAndWait(page, host.printed)));
}

describe('going back in the browser', () => {
  /** The middle of an element's row on screen. */
  const middleOf = async (page: Page, selector: string) => {
    const box = await page.locator(selector).boundingBox();
    return (box?.y ?? 0) + (box?.height ?? 0) / 2;
  };

  // Where a finger swipes from the left edge to the right one: the header, the row of the Print
  // button, and the strip of screen below it that holds no control.
  it.each([
    ['header', (page: Page) => middleOf(page, '.home-header')],
    ['Print row', (page: Page) => middleOf(page, '.home-action-row')],
    ['blank area', async () => 834],
  ])('leaves the app open with the design after two swipes on the %s', async (where, rowOf) => {
    await onPhone(async ({ page }) => {
      await openAfterAnotherPage(page);
      await addText(page);
      const y = await rowOf(page);
      if (where === 'blank area')
        expect(
          await page.evaluate(
            ([x, at]) => document.elementFromPoint(x, at)?.closest('button') ?? null,
            [200, y],
          ),
        ).toBeNull();
      const printedBefore = host.printed.length;
      const fingers = touch(await page.context().newCDPSession(page));
      for (let swipe = 0; swipe < 2; swipe++) {
        await fingers.down({ x: 5, y });
        for (let x = 35; x <= 385; x += 35) await fingers.move({ x, y });
        await fingers.up();
        await page.waitForTimeout(400);
      }
      await page.waitForTimeout(1000);

      await expectHomeInApp(page);
      expect(await page.locator('.canvas-view-zoom').getAttribute('data-object-count')).toBe('1');
      // A swipe is no tap: nothing was printed on the way.
      expect(host.printed.length).toBe(printedBefore);
      const ink = await printDesign(page);
      expect(ink.right).toBeGreaterThan(100);
    });
  });

  it('comes home from a connection page opened by the model sheet in two backs, and stays in the app', async () => {
    await onPhone(async ({ page }) => {
      await openAfterAnotherPage(page);
      await addText(page);
      await page.locator('.connect-status').tap();
      const details = page.locator('.app-page:not([hidden]) [data-route="/deviceInfo"]');
      await details.waitFor();
      await details.locator('.list-row', { hasText: 'Device Nickname' }).tap();
      await page.locator('.device-select-next').tap();
      await page.locator('.app-page:not([hidden]) [data-route^="/selectAp"]').waitFor();

      await page.goBack();
      await details.waitFor();
      await page.goBack();
      await expectHomeInApp(page);
      // A further back is the home screen's own: the exit question, still in the app.
      await page.goBack();
      await page.getByText('Double-click to exit APP').waitFor();
      await expectHomeInApp(page);
      const ink = await printDesign(page);
      expect(ink.right).toBeGreaterThan(100);
    });
  });
});
