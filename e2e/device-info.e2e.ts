/*
 * Drives the device information screen against an emulated printer and checks both ends: what the
 * rows show and which frames crossed the link. One host serves the whole file, and its listeners
 * store each frame as hex text in two shared lists. The single test is one long sequence in which
 * each step builds on the printer state left by the one before, so its steps cannot be reordered
 * freely.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmulatedHost } from '../host/emulated-host';
import { startAppHost } from './app-host';
import { onConnectedPhone } from './home-steps';

/**
 * Two upper-case digits a byte, parted by spaces, so that frames compare as text: 1 and 244 give
 * "01 F4".
 */
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

let app: EmulatedHost;
/**
 * Never emptied, so `includes` asks whether a frame has arrived at any time. That works because
 * the three commands expected below all differ.
 */
const received: string[] = [];
const replied: string[] = [];

beforeAll(async () => {
  // A Sollux (0x0B) printing continuously every 500 ms, as it leaves the factory.
  app = await startAppHost({ hardVer: 0x0b, softVer: 0x21 });
  // Registered before any phone connects, so the first frames are recorded too.
  app.emulator.model.onFrame((frame) => void received.push(hex(frame)));
  app.emulator.model.onSend((frame) => void replied.push(hex(frame)));
});
afterAll(() => app.close());

/**
 * Leaves out app pages that are in the document but hidden.
 */
const screen = (page: Page) => page.locator('.app-page:not([hidden]) [data-route="/deviceInfo"]');
const row = (page: Page, title: string) =>
  screen(page).locator('.list-row', { has: page.locator('.list-row-title', { hasText: title }) });

async function openDeviceInfo(page: Page): Promise<void> {
  // The pill opens this screen only when connected; otherwise a tap connects, as after the reload
  // below.
  await page.locator('.connect-status').tap();
  await screen(page).waitFor();
}

describe('the device information screen', () => {
  it('changes the printer settings with the exact commands, shows the printer answers after a restart, and disconnects', async () => {
    await onConnectedPhone(app.host.url, async ({ page }) => {
      await openDeviceInfo(page);
      expect(await screen(page).locator('.app-bar-title').innerText()).toBe('Device Details');
      expect(await row(page, 'Device Nickname').locator('.list-row-value').innerText()).toBe('Sollux');
      expect(await row(page, 'Connection Status').locator('.list-row-value').innerText()).toBe('Connected');
      // Hardware version 0B followed by software version 21, both in hex as the host was given
      // them.
      expect(await row(page, 'Firmware Information').locator('.list-row-value').innerText()).toBe('0B21');
      await expect
        .poll(() => row(page, 'Time Interval').locator('.list-row-value').textContent())
        .toBe('500 ms');
      expect(await row(page, 'Memory Switch').count()).toBe(1);

      await page.getByRole('switch', { name: 'Continuous Printing(√)' }).tap();
      // The fifth byte is the switch and the last two the interval, high byte first: 01 F4 is 1 ×
      // 256 + 244 = 500. Switching off still sends the interval, which is why switching on again
      // below carries 500 too.
      await expect.poll(() => received.includes('6A A6 02 A4 00 01 F4')).toBe(true);
      expect(app.emulator.model.state.continuousPrinting).toBe(false);
      const off = row(page, 'Continuous Printing(x)');
      expect(await off.locator('.list-row-value').innerText()).toBe('Close');
      // The interval row exists only while continuous printing is on.
      expect(await row(page, 'Time Interval').count()).toBe(0);

      await page.getByRole('switch', { name: 'Continuous Printing(x)' }).tap();
      await expect.poll(() => received.includes('6A A6 02 A4 01 01 F4')).toBe(true);
      await row(page, 'Time Interval').tap();
      const dialog = page.getByRole('dialog', { name: 'Interval Time' });
      const wheel = dialog.getByRole('spinbutton');
      expect(await wheel.getAttribute('aria-valuenow')).toBe('500');
      // The wheel shows a value's neighbours: tap the next one down until 800 is chosen.
      for (const value of ['550', '600', '650', '700', '750', '800']) {
        await wheel.locator('.number-wheel-item', { hasText: value }).tap();
        // Each value must be chosen before the next tap, as only then is the following one a
        // neighbour on the wheel.
        await expect.poll(() => wheel.getAttribute('aria-valuenow')).toBe(value);
      }
      await dialog.getByRole('button', { name: 'Confirm' }).tap();
      // 03 20 is 3 × 256 + 32 = 800.
      await expect.poll(() => received.includes('6A A6 02 A4 01 03 20')).toBe(true);
      expect(app.emulator.model.state).toMatchObject({ continuousPrinting: true, printTimer: 800 });
      expect(await row(page, 'Time Interval').locator('.list-row-value').innerText()).toBe('800 ms');

      // A fresh start knows no interval of its own: what the screen shows is the printer's answer.
      const answersBefore = replied.length;
      await page.reload();
      // Leaves time for the address check to find the phone on the printer's network before the
      // pill is tapped.
      await page.waitForTimeout(2000);
      await page.locator('.connect-status').tap();
      await expect
        .poll(() => page.locator('.connect-status').getAttribute('data-connected'), { timeout: 8000 })
        .toBe('true');
      await openDeviceInfo(page);
      await expect
        .poll(() => row(page, 'Time Interval').locator('.list-row-value').textContent())
        .toBe('800 ms');
      // Only frames sent since the reload count. One of them must carry 01 03 20, which is on and
      // 800 ms, so the row above cannot owe its value to an earlier answer.
      expect(
        replied
          .slice(answersBefore)
          .some((frame) => frame.startsWith('6A A6 03 0A') && frame.includes(' 01 03 20')),
      ).toBe(true);
      expect(await row(page, 'Continuous Printing(√)').count()).toBe(1);

      await screen(page).getByRole('button', { name: 'Disconnect' }).tap();
      await expect
        .poll(() => row(page, 'Connection Status').locator('.list-row-value').textContent())
        .toBe('Unconnected');
      // Read without polling, because the status row has already turned to "Unconnected" by now.
      expect(await row(page, 'Firmware Information').count()).toBe(0);
      expect(await screen(page).getByRole('button', { name: 'Disconnect' }).count()).toBe(0);
      await screen(page).getByRole('button', { name: 'back' }).tap();
      const pill = page.locator('.connect-status');
      // Back on the home screen, the pill must agree that the link is gone.
      await expect.poll(() => pill.getAttribute('data-connected')).toBe('false');
      expect(await pill.innerText()).toBe('Unconnected');
    });
  });
});
