import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmulatedHost } from '../host/emulated-host';
import { startAppHost } from './app-host';
import { openPhone } from './browser';
import { addText } from './home-steps';

let app: EmulatedHost;

beforeAll(async () => {
  app = await startAppHost();
});

afterAll(async () => {
  await app.close();
});

async function saveFavorite(page: Page): Promise<void> {
  await addText(page);
  await page.getByRole('button', { name: 'Add Favorite' }).tap();
  await expect
    .poll(() => page.locator('.easy-loading-box').textContent(), { timeout: 8000 })
    .toBe('Save successfully');
}

describe('two tabs of the app', () => {
  it("keep both tabs' favourites: after a reload the gallery shows the two pictures", async () => {
    const { context, page: first, close } = await openPhone();
    try {
      await first.goto(app.host.url);
      await first.getByRole('button', { name: 'Agree', exact: true }).tap();
      const second = await context.newPage();
      await second.goto(app.host.url);
      await second.locator('[data-route="/"]').waitFor();
      await saveFavorite(first);
      // Names are made from the second; a second tab saving in the same one is another matter.
      await first.waitForTimeout(1100);
      await saveFavorite(second);

      await first.reload();
      await first.locator('[data-route="/"]').waitFor();
      await first.getByRole('button', { name: 'Favorite Gallery' }).tap();
      const sheet = first.getByRole('dialog', { name: 'Favorite Gallery' });
      const tiles = sheet.locator('.history-item');
      await expect
        .poll(() => tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-state'))))
        .toEqual(['picture', 'picture']);
      expect(await tiles.locator('canvas').count()).toBe(2);
    } finally {
      await close();
    }
  });
});
