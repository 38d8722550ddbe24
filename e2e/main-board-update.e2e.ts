import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newerReleases } from '../emulator/firmware-server';
import type { EmulatedHost } from '../host/emulated-host';
import { startAppHost } from './app-host';
import { openPhone } from './browser';
import { openConnected } from './home-steps';

let app: EmulatedHost;
beforeAll(async () => {
  app = await startAppHost({ hardVer: 0x0b, softVer: 0x21 }, { releases: newerReleases });
});
afterAll(() => app.close());

describe('the main-board update', () => {
  it('is offered on connecting, shows its progress and ends with the printer on the new version', async () => {
    const browser = await openPhone();
    try {
      const { page } = browser;
      await openConnected(page, app.host.url);
      const offer = page.getByRole('dialog', { name: 'Warm Prompt' });
      await expect.poll(() => offer.count(), { timeout: 8000 }).toBe(1);
      expect(await offer.locator('.default-dialog-content').innerText()).toBe(
        'Current Version：0B21\nLatest Version：0B22',
      );
      expect(await page.locator('.ota-btn').textContent()).toBe('Upgrade');
      await offer.getByRole('button', { name: 'update Immediately' }).tap();
      // the progress dialog stays for the last two seconds of the update, at 100 %
      const progress = page.getByRole('dialog', { name: 'update progress' });
      await expect.poll(() => progress.count(), { timeout: 10_000 }).toBe(1);
      await expect
        .poll(() => progress.locator('.iap-progress-percent').textContent(), { timeout: 10_000 })
        .toBe('100%');
      const done = page.getByRole('dialog', { name: 'Tip' });
      await expect.poll(() => done.count(), { timeout: 30_000 }).toBe(1);
      expect(await done.innerText()).toContain('update successfully');
      expect(await page.getByRole('dialog', { name: 'update progress' }).count()).toBe(0);
      expect(app.emulator.model.state.softVer).toBe(0x22);
      const received = app.emulator.model.bootLoader.lastImage!;
      expect(received.bytes.subarray(0, 300_000)).toEqual(app.firmware.image(newerReleases[0]));
      await done.getByRole('button', { name: 'Close' }).tap();
      expect(await page.getByRole('dialog').count()).toBe(0);
    } finally {
      await browser.close();
    }
  });
});
