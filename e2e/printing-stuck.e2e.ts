import { describe, expect, it } from 'vitest';
import { printingAppHostForTests } from './app-host';
import { onPhone } from './browser';
import { addText, openConnected, printAndWait } from './home-steps';
import { inkBounds, readInkRows } from './printed-picture';

// A printer that reports "printing" from the start and never its end.
const host = printingAppHostForTests({ printing: true, print: { startDelayMs: 200, printMs: 100 } });

describe('a printer stuck in its printing state', () => {
  it(
    'blocks the screen for two minutes at most, then says so, lets a tap close the box, and the app prints',
    {
      timeout: 120_000,
    },
    async () => {
      await onPhone(async ({ page }) => {
        // The app's clock runs on its own and is moved on by the test in steps the link can keep up with.
        await page.clock.install();
        await openConnected(page, host.app.host.url);
        const box = page.locator('.easy-loading-box');
        await expect.poll(() => box.textContent(), { timeout: 8000 }).toBe('Printing...');
        await box.tap();
        expect(await box.textContent()).toBe('Printing...');

        for (let second = 0; second < 121; second++) {
          await page.clock.fastForward(1000);
          await page.waitForTimeout(25);
        }
        await expect.poll(() => box.textContent()).toBe('The printer did not report the end of the print.');
        await box.tap();
        await box.waitFor({ state: 'detached' });

        // The screen is the user's again: the drawer opens, and a design prints.
        await page.locator('.home-menu-button').tap();
        await page.locator('.home-drawer').waitFor();
        await page.mouse.click(380, 400);
        await page.locator('.home-drawer').waitFor({ state: 'detached' });
        await addText(page);
        expect(inkBounds(await readInkRows(await printAndWait(page, host.printed))).right).toBeGreaterThan(
          100,
        );
      });
    },
  );
});
