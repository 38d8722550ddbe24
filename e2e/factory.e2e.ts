/*
 * Drives the factory screen in a real browser against emulated printers and checks that what is
 * set there takes effect elsewhere. The tests enter through openFactory, which taps the hidden
 * corner and answers the code dialog when told to, and then pick entries out of the visible page
 * by their titles. Results are read from outside the screen as well: from the home screen's debug
 * menu, from the records in the browser's IndexedDB, and from the writes the BLE printer received.
 * The first two tests use the code, while the BLE test stores the passed flag beforehand and
 * enters without it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BuildConfig } from '../src/common/build-config';
import { appHostForTests } from './app-host';
import { EmulatedBlePrinter, openBlePhone } from './ble-printer';
import { storedRecords } from './app-store';
import { onPhone } from './browser';
import { addText, connectBleFromPill, storePreferences, onConnectedPhone } from './home-steps';
import { expectLoadingBox, noteLoadingBoxes, waitForLoadingBox } from './loading-box';

const app = appHostForTests({ print: { startDelayMs: 300, printMs: 100 } });

/**
 * The hidden attribute is excluded so that a page still in the DOM behind another does not match;
 * waiting on this locator therefore waits for the factory page to be the one showing.
 */
const factory = (page: Page) => page.locator('.app-page:not([hidden]) [data-route="/factory"]');
/**
 * hasText matches part of a title and ignores case, so the title given must fit one row only: a
 * tap on a locator that matches two elements throws.
 */
const row = (scope: ReturnType<Page['locator']>, title: string) =>
  scope.locator('.list-row', { has: scope.page().locator('.list-row-title', { hasText: title }) });

/** Six taps on the drawer's hidden corner; the code is asked for until it was entered once. */
async function openFactory(page: Page, { code }: { code: boolean }): Promise<void> {
  await page.locator('.home-menu-button').tap();
  const area = page.locator('.home-drawer [data-factory-entry]');
  for (let i = 0; i < 6; i++) await area.tap();
  // The caller has to know whether the app will ask. With true, a dialog that never comes times
  // out at fill; with false nothing is answered and the wait for the page decides.
  if (code) {
    const dialog = page.getByRole('dialog', { name: 'Factory mode authentication' });
    await dialog.getByPlaceholder('Please enter password').fill(BuildConfig.factoryAccessCode);
    await dialog.getByRole('button', { name: 'Confirm', exact: true }).tap();
  }
  await factory(page).waitFor();
}

describe('the factory screen', () => {
  it('opens with the code; "Debug" brings the debug menu to the home screen; the log lists the session', async () => {
    await onConnectedPhone(app.host.url, async ({ page }) => {
      // Baseline for the end of the test: the button is absent now, so finding it later shows that
      // the switch brought it.
      expect(await page.locator('.home-debug-button').count()).toBe(0);
      await openFactory(page, { code: true });
      expect(await factory(page).locator('.app-bar-title').innerText()).toBe('Factory mode');

      await factory(page).getByRole('switch', { name: 'Debug' }).tap();
      expect(await row(factory(page), 'Debug').locator('.list-row-value').innerText()).toBe('Open');
      await row(factory(page), 'Communication log').tap();
      const log = page.locator('.app-page:not([hidden]) [data-route="/connectLog"]');
      await log.waitFor();
      // allInnerTexts takes the rows present at this moment and does not wait for more, so the
      // request and its answer must both be listed by now.
      const entries = await log.locator('.connect-log-row').allInnerTexts();
      // The firmware version request went out after connecting and the printer's answer came back.
      expect(entries.some((entry) => entry.startsWith('socket send(3)') && entry.includes('6A A6 05'))).toBe(
        true,
      );
      expect(entries.some((entry) => entry.startsWith('socket recv') && entry.includes('6A A6 04 04'))).toBe(
        true,
      );

      await log.getByRole('button', { name: 'back' }).tap();
      await factory(page).getByRole('button', { name: 'back' }).tap();
      // Back from the factory screen lands in the drawer, which stays open.
      await page.goBack();
      // The tap on the home screen's button comes only after the drawer has left the DOM, so the
      // drawer cannot take it.
      await page.locator('.home-drawer').waitFor({ state: 'detached' });
      await page.locator('.home-debug-button').tap();
      const menu = page.getByRole('menu');
      expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual(['分享打印日志', 'ESP32重置']);
    });
  });

  it('clears every stored value: the next start asks for the agreement again and keeps no credential', async () => {
    await onPhone(async ({ page }) => {
      await page.goto(app.host.url);
      await page.getByRole('button', { name: 'Agree', exact: true }).tap();
      await openFactory(page, { code: true });
      // The Wi-Fi password the module update asked for, sealed as the app keeps it.
      await page.evaluate(
        () =>
          new Promise<void>((resolve, reject) => {
            // Opening without a version keeps the database at its current one. The app must have
            // created it already, as a newly made database would have no credentials store to
            // write to.
            const open = indexedDB.open('nimbra');
            open.onsuccess = () => {
              const tx = open.result.transaction('credentials', 'readwrite');
              tx.objectStore('credentials').put(
                { iv: new Uint8Array(12), data: new Uint8Array(20) },
                'wifi_pwd',
              );
              // The transaction's completion, not the put's success, means the record is
              // committed. Closing the connection matters too, since an open one can block a later
              // deletion or upgrade of the database.
              tx.oncomplete = () => {
                open.result.close();
                resolve();
              };
              tx.onerror = () => reject(tx.error);
            };
          }),
      );
      expect(Object.keys(await storedRecords(page, 'preferences'))).toContain('protocol');

      await row(factory(page), '清空缓存').tap();
      const dialog = page.getByRole('dialog', { name: '消息' });
      expect(await dialog.locator('.default-dialog-content').innerText()).toBe('是否清空缓存');
      await expectLoadingBox(page, '清除成功', () => dialog.getByRole('button', { name: 'Confirm' }).tap());
      expect(await storedRecords(page, 'credentials')).toEqual({});

      await page.reload();
      await page.getByRole('button', { name: 'Agree', exact: true }).waitFor();
      expect(await storedRecords(page, 'credentials')).toEqual({});
      // The restarted app may store fresh preferences of its own, so two particular keys are
      // checked here instead of an empty store.
      const kept = await storedRecords(page, 'preferences');
      expect(kept).not.toHaveProperty('protocol');
      expect(kept).not.toHaveProperty('is_factory_pass');
    });
  });

  it('stores the BLE packet size and delay, and the next BLE print is written in packets of that size', async () => {
    const phone = await openBlePhone();
    const printer = await EmulatedBlePrinter.attach(phone, {
      hardVer: 0x1a,
      print: { startDelayMs: 300, printMs: 100 },
    });
    try {
      const { page } = phone;
      await page.goto(app.host.url);
      await page.getByRole('button', { name: 'Agree', exact: true }).tap();
      // The hardware version agrees with the emulated printer's 0x1a, and the passed flag is what
      // lets openFactory run without the code below.
      await storePreferences(page, { hard_ver: '1A', connect_model: 'ble', is_factory_pass: true });
      await page.reload();

      await openFactory(page, { code: false });
      const pacing = row(factory(page), 'BleTransfer Speed');
      expect(await pacing.locator('.list-row-value').innerText()).toBe('(100b/6ms)');
      await pacing.tap();
      const dialog = page.getByRole('dialog', { name: 'Transfer Speed' });
      await dialog.getByLabel('包大小/b').fill('40');
      await dialog.getByLabel('延迟/ms').fill('2');
      await dialog.getByRole('button', { name: 'Confirm' }).tap();
      await expect.poll(() => pacing.locator('.list-row-value').textContent()).toBe('(40b/2ms)');
      const stored = await storedRecords(page, 'preferences');
      // The dialog takes text, but the stored values must be the numbers 40 and 2; the strings
      // would fail this comparison.
      expect([stored.ble_packet_size, stored.ble_delayed]).toEqual([40, 2]);

      await factory(page).getByRole('button', { name: 'back' }).tap();
      await connectBleFromPill(page);

      // Writes made while connecting are left out by remembering the count here and slicing from
      // it after the print.
      const writesBefore = printer.writes.length;
      await addText(page);
      const from = await noteLoadingBoxes(page);
      await page.getByRole('button', { name: 'Print', exact: true }).tap();
      await waitForLoadingBox(page, 'Print Complete', from, 30_000);
      const sizes = printer.writes.slice(writesBefore).map((write) => write.length);
      // A maximum of exactly 40 says two things: no write was larger, and at least one was full.
      // With no writes at all Math.max gives -Infinity, which fails too.
      expect(Math.max(...sizes)).toBe(40);
      // More than 50 full packets is at least 51 × 40 = 2040 bytes, so the size held through a
      // long transfer and not just for a short command.
      expect(sizes.filter((size) => size === 40).length).toBeGreaterThan(50);
    } finally {
      printer.dispose();
      await phone.close();
    }
  });
});
