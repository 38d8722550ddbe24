import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { printingAppHostForTests } from './app-host';
import { openPhone } from './browser';
import { addText, openConnected, printAndWait } from './home-steps';
import { expectLoadingBox } from './loading-box';
import { readInkRows } from './printed-picture';

const host = printingAppHostForTests();

async function saveFavorite(page: Page): Promise<void> {
  await addText(page);
  await expectLoadingBox(page, 'Save successfully', () =>
    page.getByRole('button', { name: 'Add Favorite' }).tap(),
  );
}

describe('two tabs of the app', () => {
  it("keep both tabs' favourites: after a reload the gallery shows the two pictures", async () => {
    const { context, page: first, close } = await openPhone();
    try {
      await first.goto(host.app.host.url);
      await first.getByRole('button', { name: 'Agree', exact: true }).tap();
      const second = await context.newPage();
      await second.goto(host.app.host.url);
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

  it('let one tab own the printer: the other says so, and the owner prints on', async () => {
    const { context, page: owner, close } = await openPhone();
    try {
      await openConnected(owner, host.app.host.url);
      const other = await context.newPage();
      await other.goto(host.app.host.url);
      await other.locator('[data-route="/"]').waitFor();
      await other.waitForTimeout(2000);
      await expectLoadingBox(
        other,
        'The printer is connected in another tab of the app. Disconnect it there to connect here.',
        () => other.locator('.connect-status').tap(),
      );
      expect(await other.locator('.connect-status').getAttribute('data-connected')).not.toBe('true');

      await owner.bringToFront();
      expect(await owner.locator('.connect-status').getAttribute('data-connected')).toBe('true');
      await addText(owner);
      const ink = await readInkRows(await printAndWait(owner, host.printed));
      expect(ink.join('').split('#').length).toBeGreaterThan(100);
    } finally {
      await close();
    }
  });
});
