/*
 * Drives the built app against an emulated Bluetooth printer, once for a whole print and once for
 * the firmware check with slow replies. The app host only serves the page and the firmware list
 * here; the printer is attached to the phone before the page loads. Each test agrees, stores the
 * model and the BLE connection kind, and reloads so that the app starts with them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PrintedPicture } from '../emulator/print-flow';
import type { EmulatedHost } from '../host/emulated-host';
import type { Page } from 'playwright-core';
import { startAppHost } from './app-host';
import { EmulatedBlePrinter, openBlePhone } from './ble-printer';
import { addText, connectBleFromPill, storePreferences } from './home-steps';
import { noteLoadingBoxes, waitForLoadingBox } from './loading-box';
import { expectDotsOf, lastCanvasRead, recordCanvasReads } from './print-check';

let app: EmulatedHost;

beforeAll(async () => {
  // The default firmware list holds version 21, which the second test expects to find in the app's
  // log.
  app = await startAppHost();
});
afterAll(() => app.close());

async function printAddedText(page: Page): Promise<void> {
  await addText(page);
  // Marks the boxes shown so far, so that only a "Print Complete" from this print ends the wait.
  const from = await noteLoadingBoxes(page);
  await page.getByRole('button', { name: 'Print', exact: true }).tap();
  await waitForLoadingBox(page, 'Print Complete', from, 30_000);
}

describe('printing over Bluetooth LE', () => {
  it("connects the printer chosen on the BLE screen and prints the app's print image dot for dot, in writes of at most 100 bytes", async () => {
    const phone = await openBlePhone();
    const printer = await EmulatedBlePrinter.attach(phone, {
      hardVer: 0x1a,
      battery: 3,
      print: { startDelayMs: 300, printMs: 100 },
    });
    const blePrints: PrintedPicture[] = [];
    printer.model.onPrint((picture) => void blePrints.push(picture));
    try {
      const { page } = phone;
      await recordCanvasReads(page);
      await page.goto(app.host.url);
      await page.getByRole('button', { name: 'Agree', exact: true }).tap();
      await storePreferences(page, { hard_ver: '1A', connect_model: 'ble' });
      await page.reload();

      await page.locator('.connect-status').tap();
      await page.getByRole('button', { name: 'Next', exact: true }).tap();
      const card = page.locator('.device-card');
      await expect.poll(() => card.locator('.device-card-name').textContent()).toBe('TALVEN_A1');
      await card.getByRole('button', { name: 'ADD' }).tap();

      const pill = page.locator('.connect-status');
      await expect.poll(() => pill.getAttribute('data-connected'), { timeout: 10_000 }).toBe('true');
      expect(await page.locator('[data-route="/selectBle"]').count()).toBe(0);
      await expect
        .poll(() => page.locator('.battery-box').getAttribute('data-suffix'), { timeout: 8000 })
        .toBe('3');

      // Connecting has written to the printer too; the count taken here lets the slice below keep
      // only the writes made from now on.
      const writesBefore = printer.writes.length;
      await printAddedText(page);
      expect(blePrints).toHaveLength(1);
      const printWrites = printer.writes.slice(writesBefore);
      expect(printWrites.length).toBeGreaterThan(100);
      // Taken over all writes, those of connecting included, so the limit of 100 bytes holds for
      // commands as well as for the picture.
      expect(Math.max(...printer.writes.map((write) => write.length))).toBeLessThanOrEqual(100);
      const [printed] = blePrints;
      expect(printed.leadColumnsBlank).toBe(true);
      expectDotsOf(
        { width: printed.width, height: printed.height, ink: printed.dots },
        await lastCanvasRead(page),
      );
    } finally {
      // Runs after a failed step too, so neither the printer nor the browser outlives its test.
      printer.dispose();
      await phone.close();
    }
  });

  it('offers no update to an up-to-date printer that tells its version late, and the home screen stays usable', async () => {
    const phone = await openBlePhone();
    // Every reply 3 s late: the version comes after the 2 s the update check waits at first.
    const printer = await EmulatedBlePrinter.attach(phone, { hardVer: 0x1a, faults: { replyDelayMs: 3000 } });
    try {
      const { page } = phone;
      // Listening starts before the page loads, so the message cannot be missed. The 20 s
      // therefore also cover agreeing, reloading and connecting with late replies.
      const versionsCompared = page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith('固件版本'),
        timeout: 20_000,
      });
      // Awaited below; a step failing first must not leave it to fail unheard.
      versionsCompared.catch(() => undefined);
      await page.goto(app.host.url);
      await page.getByRole('button', { name: 'Agree', exact: true }).tap();
      await storePreferences(page, { hard_ver: '1A', connect_model: 'ble' });
      await page.reload();
      await connectBleFromPill(page);
      expect((await versionsCompared).text()).toBe('固件版本: 设备 21, 服务器 21');
      // Looked at only after the versions were compared; earlier, a missing dialog would prove
      // nothing.
      expect(await page.getByRole('dialog').count()).toBe(0);
      // A trial click makes all the checks of a real one without clicking, so it fails if
      // something covers the button or it is disabled.
      await page.locator('.nimbra-menu').getByRole('button', { name: 'Upload' }).click({ trial: true });
    } finally {
      printer.dispose();
      await phone.close();
    }
  });
});
