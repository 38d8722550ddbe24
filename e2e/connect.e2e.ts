/*
 * Follows one connection to the emulated printer from the agreement to the home screen's connected
 * state, with its battery level and model name.
 */
import { describe, expect, it } from 'vitest';
import { appHostForTests } from './app-host';
import { onPhone } from './browser';

const app = appHostForTests({ battery: 64 });

describe('connecting to the emulated printer', () => {
  it('connects through the bridge when the pill is tapped and shows it connected', async () => {
    await onPhone(async ({ page }) => {
      await page.goto(app.host.url);
      await page.getByRole('button', { name: 'Agree', exact: true }).tap();
      const pill = page.locator('.connect-status');
      await expect.poll(() => pill.textContent()).toBe('Unconnected');
      // The address check runs every second; the pill connects only once the phone is on the printer's network.
      await page.waitForTimeout(2000);
      await pill.tap();
      // The attribute is polled first, so the label can then be read once.
      await expect.poll(() => pill.getAttribute('data-connected'), { timeout: 8000 }).toBe('true');
      expect(await pill.textContent()).toBe('Connected');
      // Polled separately, as the level may arrive after the connection. The host's battery of 64
      // is expected to show as suffix 3.
      await expect
        .poll(() => page.locator('.battery-box').getAttribute('data-suffix'), { timeout: 8000 })
        .toBe('3');
      expect(await page.locator('.home-model-name').textContent()).toBe('Sollux');
    });
  });
});
