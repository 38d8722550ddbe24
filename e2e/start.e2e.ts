/*
 * Loads the app from one host shared by both tests and checks its first screen in a real browser.
 * The first test looks at which route is visible. The second opens two browsers that differ only
 * in their default font size and compares the sizes that textSizes collects from each.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { EmulatedHost } from '../host/emulated-host';
import { startAppHost } from './app-host';
import { openPhone, onPhone } from './browser';

let app: EmulatedHost;
let host: EmulatedHost['host'];
beforeAll(async () => {
  app = await startAppHost();
  host = app.host;
});
afterAll(() => app.close());

/** Font size of every element that holds text of its own. */
async function textSizes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('#root *'))
      .filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()))
      .map((el) => `${el.textContent?.trim()}=${getComputedStyle(el).fontSize}`),
  );
}

describe('start-up in the browser', () => {
  it('shows the home route on a first start with empty storage', async () => {
    await onPhone(async (browser) => {
      await browser.page.goto(host.url);
      await browser.page.locator('[data-route="/"]').waitFor();
      expect(await browser.page.locator('.app-page:not([hidden])').count()).toBe(1);
    });
  });

  it("keeps every text size when the browser's default font size is raised", async () => {
    const normal = await openPhone();
    const raised = await openPhone({ preferences: { webkit: { webprefs: { default_font_size: 32 } } } });
    try {
      // A paragraph without any style takes the browser's default size, so 32px here proves that
      // the preference took effect. Without this probe, two equal lists could just mean an ignored
      // preference.
      await raised.page.setContent('<p>probe</p>');
      const probe = await raised.page.evaluate(() => getComputedStyle(document.querySelector('p')!).fontSize);
      expect(probe).toBe('32px');

      const sizes: string[][] = [];
      for (const { page } of [normal, raised]) {
        await page.goto(host.url);
        await page.locator('[data-route="/"]').waitFor();
        // The first start's privacy question is part of the screen whose sizes are compared.
        await page.getByRole('alertdialog').waitFor();
        sizes.push(await textSizes(page));
      }
      // Two empty lists would also be equal, so the first must hold something.
      expect(sizes[0].length).toBeGreaterThan(0);
      expect(sizes[1]).toEqual(sizes[0]);
    } finally {
      await Promise.all([normal.close(), raised.close()]);
    }
  });
});
