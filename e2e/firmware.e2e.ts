/*
 * Runs the Wi-Fi module update from the device page to the emulated printer and checks the command
 * byte by byte. The emulator starts with module version 1 and the release server offers 2, so the
 * offer appears without further setup. Console output is gathered from before the page opens and
 * the app's stored log is read at the end, so that both can be searched for the password in plain
 * and in hex form.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { releasesAt } from '../emulator/firmware-server';
import { appHostForTests } from './app-host';
import { storedValue } from './app-store';
import { onPhone } from './browser';
import { openConnected } from './home-steps';

/**
 * The name has characters outside ASCII so that a length counted in characters shows up as wrong:
 * it has 8 characters but 12 UTF-8 bytes.
 */
const ssid = '家里 Wi-Fi';
const password = 'pässwörd-42';
const utf8 = (text: string) => [...new TextEncoder().encode(text)];
/**
 * Must produce the same form as the log entries, upper case with two digits and spaces, or the
 * searches for leaked bytes could never match.
 */
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

// The main board is current; the server has a newer module (2) than the printer's (1).
const app = appHostForTests(
  { espVer: 1, moduleUpdate: { newVersion: 2, installMs: 500 } },
  { releases: releasesAt('21', 2) },
);

/** The connection log as the app stored it. */
async function storedLog(page: Page): Promise<string[]> {
  return ((await storedValue(page, 'preferences', 'logList')) as string[] | undefined) ?? [];
}

describe('the Wi-Fi module update', () => {
  it('shows the badge, sends the exact command, and keeps the password out of the log and the console', async () => {
    await onPhone(async ({ page }) => {
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      await openConnected(page, app.host.url);
      // the link's own main-board check finds the board current and offers nothing
      await page.waitForTimeout(3000);
      expect(await page.locator('.ota-btn').count()).toBe(0);

      await page.locator('.connect-status').tap();
      const firmwareRow = page.locator('[data-route="/deviceInfo"] .list-row', {
        has: page.locator('.list-row-title', { hasText: 'Firmware Information' }),
      });
      await firmwareRow.tap();
      const badge = firmwareRow.locator('.list-row-badge');
      await expect.poll(() => badge.textContent(), { timeout: 5000 }).toBe('Update');
      const offer = page.getByRole('dialog', { name: 'Wi-Fi module firmware update' });
      expect(await offer.locator('.default-dialog-content').innerText()).toBe(
        'Current Version：1\nLatest Version：2',
      );
      await offer.getByRole('button', { name: 'update Immediately' }).tap();
      const wifi = page.locator('.wifi-dialog');
      await expect.poll(() => wifi.count(), { timeout: 5000 }).toBe(1);
      await wifi.getByLabel('Please enter Wi-Fi name').fill(ssid);
      await wifi.getByLabel('Please enter Wi-Fi password').fill(password);
      await wifi.getByRole('button', { name: 'Confirm' }).tap();

      const waiting = page.getByRole('dialog', { name: 'OTA is upgrading' });
      await expect.poll(() => waiting.count(), { timeout: 5000 }).toBe(1);
      // The last digit of the seconds is left open because the clock is already running.
      expect(await waiting.innerText()).toContain('Waiting time：00 :0');
      expect(await badge.count()).toBe(0);

      const address = `${app.firmware.url}/esp/0B_2.bin`;
      // Both text lengths come before both texts, while the address has its length directly in
      // front of it. Each length takes one byte and counts bytes, not characters.
      const expected = [
        0x6a,
        0xa6,
        0x06,
        utf8(ssid).length,
        utf8(password).length,
        ...utf8(ssid),
        ...utf8(password),
        address.length,
        ...utf8(address),
      ];
      const command = app.emulator.model.moduleUpdate.lastCommand;
      expect(command && [...command.bytes]).toEqual(expected);
      await expect.poll(() => app.emulator.model.state.espVer, { timeout: 3000 }).toBe(2);

      await page.waitForTimeout(1500);
      const log = await storedLog(page);
      const sentEntry = log.find((entry) => entry.includes('6A A6 06'));
      expect(sentEntry).toContain('**');
      expect(
        consoleLines.some((line) => line.startsWith('socket send:6A A6 06') && line.includes('**')),
      ).toBe(true);
      for (const text of [...log, ...consoleLines]) {
        expect(text).not.toContain(password);
        expect(text).not.toContain(hex(utf8(password)));
        // A mask that left the opening bytes readable would get past the full-length search but
        // not this one.
        expect(text).not.toContain(hex(utf8(password).slice(0, 3)));
      }
    });
  });
});
