import type { FileChooser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { putStored } from './app-store';
import { onPhone, type BrowserOptions, type Journey } from './browser';
import { noteLoadingBoxes, waitForLoadingBox } from './loading-box';

/** A first start up to home: the agreement taken and gone. */
export async function startAgreed(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Agree', exact: true }).tap();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
}

/** A first start: the agreement, then the pill once the phone is on the printer's network. */
export async function openConnected(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Agree', exact: true }).tap();
  await connectFromPill(page);
}

/** Runs `journey` on a phone that made its first start connected to the printer at `url`, then closes it. */
export function onConnectedPhone<T>(url: string, journey: Journey<T>): Promise<T>;
export function onConnectedPhone<T>(url: string, options: BrowserOptions, journey: Journey<T>): Promise<T>;
export function onConnectedPhone<T>(url: string, ...args: [Journey<T>] | [BrowserOptions, Journey<T>]) {
  const [options, journey] = args.length === 1 ? [{}, args[0]] : args;
  return onPhone(options, async (phone) => {
    await openConnected(phone.page, url);
    return journey(phone);
  });
}

/** Taps the connection pill once the phone is on the printer's network, and waits for the link. */
export async function connectFromPill(page: Page): Promise<void> {
  // The address check runs every second; the pill connects only once it has seen the network.
  await page.waitForTimeout(2000);
  await page.locator('.connect-status').tap();
  await page.waitForFunction(
    () => document.querySelector('.connect-status')?.getAttribute('data-connected') === 'true',
    null,
    { timeout: 8000 },
  );
}

/** Connects the emulated BLE printer from the pill: "Next" to the Bluetooth list, then its "ADD". */
export async function connectBleFromPill(page: Page): Promise<void> {
  await page.locator('.connect-status').tap();
  await page.getByRole('button', { name: 'Next', exact: true }).tap();
  await page.locator('.device-card').getByRole('button', { name: 'ADD' }).tap();
  await expect
    .poll(() => page.locator('.connect-status').getAttribute('data-connected'), { timeout: 10_000 })
    .toBe('true');
}

/** Screen pixels per canvas unit in the drawing area. */
const displayZoom = 0.35;
/** Canvas units of touch margin a selection overlay adds on each side of its object. */
const overlayMargin = 44.57142857142857;

/** An object's drawn width and height in canvas units, read off its selection overlay. */
export async function objectSize(page: Page, index = 0): Promise<[number, number]> {
  const overlay = page.locator(`[data-overlay-index="${index}"]`);
  const size = await overlay.evaluate((el: HTMLElement) => [
    parseFloat(el.style.width),
    parseFloat(el.style.height),
  ]);
  return [size[0] / displayZoom - 2 * overlayMargin, size[1] / displayZoom - 2 * overlayMargin];
}

/** Taps Upload in the tool menu and picks `files` in the chooser it opens. */
export async function uploadFrom(page: Page, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  // Watched together, so a tap that fails does not leave the chooser's wait to fail unheard.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.nimbra-menu').getByRole('button', { name: 'Upload' }).tap(),
  ]);
  await chooser.setFiles(files);
}

/** Adds a text from the tool menu; the text panel it opens is closed again unless asked to stay. */
export async function addText(page: Page, { keepPanel = false } = {}): Promise<void> {
  await page.locator('.nimbra-menu').getByRole('button', { name: 'Add Text' }).tap();
  await page.waitForFunction(
    () => document.querySelector('.canvas-view-zoom')?.getAttribute('data-object-count') === '1',
  );
  if (!keepPanel) await closeTextPanel(page);
}

/** Closes the text panel that adding or selecting a text opened over the bottom area. */
export async function closeTextPanel(page: Page): Promise<void> {
  const panel = page.locator('[data-panel="text"]');
  await panel.getByRole('button', { name: 'Close', exact: true }).tap();
  await panel.waitFor({ state: 'hidden' });
}

/** Writes preferences straight into the app's store, as an earlier session of the phone left them. */
export function storePreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  return putStored(page, 'preferences', values);
}

/** Taps Print (or `button`) and waits for the printout and the "Print Complete" toast; gives the printout's PNG. */
export async function printAndWait(
  page: Page,
  printed: readonly string[],
  button = 'Print',
): Promise<string> {
  const printDone = await watchNextPrint(page, printed);
  await page.getByRole('button', { name: button, exact: true }).tap();
  return printDone();
}

/**
 * Watches for the next print, started after this: what it gives waits for that print's PNG and
 * its "Print Complete" toast, and gives the PNG.
 */
export async function watchNextPrint(page: Page, printed: readonly string[]): Promise<() => Promise<string>> {
  const before = printed.length;
  const boxesBefore = await noteLoadingBoxes(page);
  return async () => {
    // Watched side by side: on a busy machine the toast may be gone by the time the file is written.
    await Promise.all([
      expect.poll(() => printed.length, { timeout: 15_000 }).toBe(before + 1),
      waitForLoadingBox(page, 'Print Complete', boxesBefore, 15_000),
    ]);
    return printed[before];
  };
}
