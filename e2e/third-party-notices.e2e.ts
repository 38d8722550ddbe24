import { describe, expect, it } from 'vitest';
import { appHostForTests } from './app-host';
import { onPhone } from './browser';

const app = appHostForTests();

describe('the third-party notices in the browser', () => {
  it('open from the drawer and list React and bwip-js with their licences', async () => {
    await onPhone({ locale: 'en-US' }, async ({ page }) => {
      await page.goto(app.host.url);
      await page.locator('[data-route="/"]').waitFor();
      const agreement = page.getByRole('alertdialog', { name: 'Privacy Policy' });
      await agreement.getByRole('button', { name: 'Agree', exact: true }).tap();
      await agreement.waitFor({ state: 'detached' });

      await page.locator('.home-menu-button').tap();
      await page.locator('.home-drawer').getByRole('button', { name: 'Third-Party Notices' }).tap();
      const viewer = page.locator('[data-route="/webview"]');
      await viewer.waitFor();
      expect(await viewer.locator('.app-bar').textContent()).toContain('Third-Party Notices');

      const notices = page.frameLocator('.web-view-frame');
      for (const name of ['react', 'bwip-js']) {
        const section = notices.locator('section').filter({
          has: notices.getByRole('heading', { name: new RegExp(`^${name} \\d+\\.\\d+\\.\\d+$`) }),
        });
        expect(await section.locator('.license').textContent()).toBe('MIT');
        expect(await section.locator('pre').first().textContent()).toContain(
          'Permission is hereby granted, free of charge',
        );
      }
      expect(await notices.locator('h2', { hasText: '@fontsource/noto-sans-sc' }).count()).toBe(1);
    });
  });
});
