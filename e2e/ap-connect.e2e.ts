/*
 * Follows one person adding a printer whose Wi-Fi the phone has not joined yet, from the model
 * sheet to the connected pill. The emulator and the host are started separately because the test
 * has to change the host's network halfway: the host asks for its interfaces through a function
 * that looks at a flag, and the test sets that flag where the person would join.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../emulator/tcp-front';
import { startHost, type RunningHost } from '../host/host-server';
import { emulatedInterfaces } from '../host/network-endpoint';
import { onPhone } from './browser';

let emulator: RunningEmulator;
let host: RunningHost;
/** Whether the phone has joined the printer's access point yet. */
let joined = false;

beforeAll(async () => {
  // Started first, because the host's target needs the port the emulator was given.
  emulator = await startEmulator({ port: 0 });
  host = await startHost({
    root: 'dist',
    host: '127.0.0.1',
    port: 0,
    target: { host: emulator.host, port: emulator.port },
    // A function, so the answer changes while the host runs. The flag is not set back, so a test
    // added after this one would start on the printer's network.
    interfaces: () => (joined ? emulatedInterfaces() : []),
  });
});
afterAll(async () => {
  await host.close();
  await emulator.close();
});

describe('adding a printer over its Wi-Fi', () => {
  it('walks from the model sheet through the power-on guide to the join page and ends connected', async () => {
    await onPhone(async ({ page }) => {
      await page.goto(host.url);
      await page.getByRole('button', { name: 'Agree', exact: true }).tap();
      // Not on the printer's network yet: the pill leads to the model sheet.
      await page.locator('.connect-status').tap();
      await page.getByRole('button', { name: 'Next', exact: true }).tap();

      const guide = page.locator('[data-route="/selectAp1"]');
      await expect.poll(() => guide.getByText('TALVEN Printing Pen').count()).toBe(1);
      const picture = guide.locator('.ap-guide-picture');
      const first = await picture.getAttribute('data-frame');
      // The guide's picture is animated: its frame has to change within three seconds.
      await expect.poll(() => picture.getAttribute('data-frame'), { timeout: 3000 }).not.toBe(first);
      await guide.getByRole('button', { name: 'Next', exact: true }).tap();

      const join = page.locator('[data-route="/selectAp2"]');
      expect(await page.locator('[data-route="/selectAp1"]').count()).toBe(0);
      expect(await join.locator('.ap-instruction').textContent()).toBe(
        'Please connect your phone to Wi-Fi"Talven_XXXX"enter password:"90637214"back to APP',
      );
      const buttons = join.locator('.ap-buttons');
      // Pressed too early, the button must leave the person on this page, with the settings button
      // still offered.
      await buttons.getByRole('button', { name: 'Complete' }).tap();
      expect(await page.locator('[data-route="/selectAp2"]').count()).toBe(1);
      expect(await buttons.getByRole('button', { name: 'Wi-Fi Settings Center' }).count()).toBe(1);

      // The person joins the printer's network in the phone's settings and comes back.
      joined = true;
      // No tap precedes this: the page has to notice the new network by itself.
      await expect.poll(() => buttons.getAttribute('data-connected'), { timeout: 10_000 }).toBe('true');
      expect(await buttons.getByRole('button', { name: 'Wi-Fi Settings Center' }).count()).toBe(0);
      await buttons.getByRole('button', { name: 'Complete' }).tap();

      await expect.poll(() => page.locator('[data-route="/selectAp2"]').count()).toBe(0);
      expect(await page.locator('.connect-status').getAttribute('data-connected')).toBe('true');
      expect(await page.locator('.connect-status').textContent()).toBe('Connected');
    });
  });
});
