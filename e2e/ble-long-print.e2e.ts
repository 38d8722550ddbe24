import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PrintedPicture } from '../emulator/print-flow';
import { encodePrintPng } from '../emulator/print-png';
import { printingAppHostForTests } from './app-host';
import { EmulatedBlePrinter, openBlePhone } from './ble-printer';
import { onPhone } from './browser';
import { connectBleFromPill, connectFromPill, storePreferences, uploadFrom } from './home-steps';
import { loadingBoxesShown, noteLoadingBoxes, waitForLoadingBox } from './loading-box';
import { greyPng } from './test-photo';

const printing = { startDelayMs: 300, printMs: 100 };
const longStrip = { print_width_unit: 100 };

const host = printingAppHostForTests({ hardVer: 0x1a, print: printing });

/**
 * 3700 × 100, grey from black to white along its length and back: fitted to the strip's 312 rows
 * it is 11544 dots long, nearly the whole 100 cm strip, and every column is halftoned.
 */
function longPhotoPng(): Buffer {
  return greyPng(3700, 100, (x, y) => Math.round((255 * Math.abs(((x + y) % 740) - 370)) / 370));
}

async function addLongPhoto(page: Page): Promise<void> {
  await uploadFrom(page, { name: 'photo.png', mimeType: 'image/png', buffer: longPhotoPng() });
  await page.getByRole('dialog', { name: 'photo.png' }).getByRole('button', { name: 'Confirm' }).tap();
  await expect.poll(() => page.locator('.canvas-view-zoom').getAttribute('data-object-count')).toBe('1');
}

/** Presses Print and gives every text the loading box shows until the print is complete. */
async function printAndWatch(page: Page, limitMs: number): Promise<string[]> {
  const from = await noteLoadingBoxes(page);
  await page.getByRole('button', { name: 'Print', exact: true }).tap();
  // A print that never completes is told by what the box showed instead.
  await waitForLoadingBox(page, 'Print Complete', from, limitMs).catch(() => undefined);
  const shown = (await loadingBoxesShown(page, from)).map((box) => box.text);
  const complete = shown.indexOf('Print Complete');
  return complete < 0 ? shown : shown.slice(0, complete + 1);
}

const isHeader = (write: Uint8Array) =>
  write[0] === 0x6a && write[1] === 0xa6 && write[2] === 0x02 && (write[3] === 0x01 || write[3] === 0x02);

describe('a 100 cm photo over Bluetooth LE', () => {
  it('goes up once at 100 bytes per 6 ms, ends "Print Complete" without a time-out, and prints as over Wi-Fi', async () => {
    const phone = await openBlePhone();
    const printer = await EmulatedBlePrinter.attach(phone, { hardVer: 0x1a, battery: 3, print: printing });
    const blePrints: PrintedPicture[] = [];
    printer.model.onPrint((picture) => void blePrints.push(picture));
    let shownOverBle: string[];
    try {
      const { page } = phone;
      await page.goto(host.app.host.url);
      await page.getByRole('button', { name: 'Agree', exact: true }).tap();
      await storePreferences(page, { ...longStrip, hard_ver: '1A', connect_model: 'ble' });
      await page.reload();
      await connectBleFromPill(page);
      await addLongPhoto(page);

      const writesBefore = printer.writes.length;
      shownOverBle = await printAndWatch(page, 90_000);
      expect(shownOverBle.at(-1)).toBe('Print Complete');
      expect(shownOverBle).not.toContain('Sending Image Timeout');
      const printWrites = printer.writes.slice(writesBefore);
      expect(printWrites.filter(isHeader)).toHaveLength(1);
      expect(blePrints).toHaveLength(1);
      // Over 440 kB: more than 26 s at the pace, far past the 15 s a BLE upload once had.
      expect(printWrites.reduce((sum, write) => sum + write.length, 0)).toBeGreaterThan(440_000);
      expect(Math.max(...printWrites.map((write) => write.length))).toBeLessThanOrEqual(100);
    } finally {
      printer.dispose();
      await phone.close();
    }

    await onPhone(async ({ page }) => {
      await page.goto(host.app.host.url);
      await page.getByRole('button', { name: 'Agree', exact: true }).tap();
      await storePreferences(page, { ...longStrip, connect_model: 'socket' });
      await page.reload();
      // The printer reports itself as the 0x1A model, so both prints are converted alike.
      await connectFromPill(page);
      await addLongPhoto(page);
      const before = host.printed.length;
      expect((await printAndWatch(page, 60_000)).at(-1)).toBe('Print Complete');
      await expect.poll(() => host.printed.length).toBe(before + 1);
      const overWifi = await readFile(host.printed[before]);
      expect(Buffer.from(encodePrintPng(blePrints[0])).equals(overWifi)).toBe(true);
    });
  }, 240_000);
});
