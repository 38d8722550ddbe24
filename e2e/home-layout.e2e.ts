import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appHostForTests } from './app-host';
import { onPhone } from './browser';
import { closeTextPanel } from './home-steps';

const app = appHostForTests();

/**
 * Every button of the home screen that lies outside the viewport or under something else at its
 * centre (where a finger lands), by its text.
 */
function unreachableButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-route="/"] button')).flatMap((button) => {
      // The closed text panel's buttons are not shown at all (it stays laid out, invisible).
      if (!button.checkVisibility({ visibilityProperty: true })) return [];
      const box = button.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const inside = box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
      const hit = document.elementFromPoint(x, y);
      return inside && hit && button.contains(hit) ? [] : [button.textContent?.trim() || button.className];
    }),
  );
}

describe('the home screen layout', () => {
  it.each([
    [320, 568],
    [390, 844],
  ])('at %i × %i every button is on screen and uncovered, and Clear answers a tap', async (width, height) => {
    await onPhone(async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.goto(app.host.url);
      await page.getByRole('button', { name: 'Agree', exact: true }).tap();
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });
      await page.locator('.nimbra-menu').getByRole('button', { name: 'Add Text' }).tap();
      await page.locator('.canvas-view-zoom[data-object-count="1"]').waitFor();
      await closeTextPanel(page);

      expect(await page.locator('[data-route="/"] button').count()).toBeGreaterThanOrEqual(12);
      expect(await unreachableButtons(page)).toEqual([]);

      // A covered button would make the tap wait for it and fail.
      await page
        .locator('.canvas-view-slide-row')
        .getByRole('button', { name: 'Clear' })
        .tap({ timeout: 3000 });
      const question = page
        .getByRole('dialog')
        .filter({ hasText: 'Are you sure you want to clear the canvas?' });
      await question.waitFor();
    });
  });

  it('keeps the design height of the canvas view on the design frame', async () => {
    await onPhone(async ({ page }) => {
      await page.goto(app.host.url);
      await page.locator('[data-route="/"]').waitFor();
      const section = await page.locator('.canvas-view').boundingBox();
      // The header is 65 high and the canvas view 240 at 390 × 844.
      expect(section).toMatchObject({ y: 65, height: 240 });
    });
  });
});
