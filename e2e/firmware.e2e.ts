import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { releasesAt } from '../emulator/firmware-server';
import { startEmulatedHost, type EmulatedHost } from '../host/emulated-host';
import { openPhone } from './browser';
import { bundleTestEntry } from './test-bundle';

const ssid = '家里 Wi-Fi';
const password = 'pässwörd-42';
const utf8 = (text: string) => [...new TextEncoder().encode(text)];
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

const entry = 'firmware-entry';

let app: EmulatedHost;
let root: string;
beforeAll(async () => {
  // The host serves the entry beside the built app, so the page has the app's own origin and
  // headers and may open the link bridge.
  const bundle = await bundleTestEntry(`e2e/pages/${entry}.ts`);
  root = await mkdtemp(join(tmpdir(), 'nimbra-firmware-e2e-'));
  await cp('dist', root, { recursive: true });
  await cp(bundle.dir, root, { recursive: true });
  await bundle.dispose();
  await writeFile(
    join(root, `${entry}.html`),
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">` +
      `<link rel="stylesheet" href="${entry}.css"><title>${entry}</title><body></body>`,
  );
  // The main board is current; the server has a newer module (2) than the printer's (1).
  app = await startEmulatedHost({
    root,
    emulator: { espVer: 1, moduleUpdate: { newVersion: 2, installMs: 500 } },
    firmware: { releases: releasesAt('21', 2) },
  });
});
afterAll(async () => {
  await app.close();
  await rm(root, { recursive: true, force: true });
});

/** Calls an export of the entry inside the page. */
function entryCaller(page: Page) {
  return <T>(name: string, ...args: unknown[]): Promise<T> =>
    page.evaluate<T>(
      `import('/${entry}.js').then((m) => m[${JSON.stringify(name)}](...${JSON.stringify(args)}))`,
    );
}

describe('the Wi-Fi module update', () => {
  it('shows the badge, sends the exact command, and keeps the password out of the log and the console', async () => {
    const browser = await openPhone();
    try {
      const { page } = browser;
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      await page.goto(`${app.host.url}${entry}.html`);
      const call = entryCaller(page);
      await call('mountApp');
      await page.getByRole('button', { name: 'Agree', exact: true }).tap();
      await page.waitForTimeout(2000);
      await page.locator('.connect-status').tap();
      await expect
        .poll(() => page.locator('.connect-status').getAttribute('data-connected'), { timeout: 8000 })
        .toBe('true');
      // the link's own main-board check finds the board current and offers nothing
      await page.waitForTimeout(3000);
      expect(await page.locator('.ota-btn').count()).toBe(0);

      await call('checkModuleUpdate');
      const badge = page.locator('.ota-btn');
      await expect.poll(() => badge.textContent(), { timeout: 5000 }).toBe('Upgrade');
      const offer = page.getByRole('dialog', { name: 'Warm Prompt' });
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
      expect(await waiting.innerText()).toContain('Waiting time：00 :0');
      expect(await badge.count()).toBe(0);

      const address = `${app.firmware.url}/esp/0B_2.bin`;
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

      const log = await call<string[]>('connectionLog');
      const sentEntry = log.find((entry) => entry.includes('6A A6 06'));
      expect(sentEntry).toContain('**');
      expect(
        consoleLines.some((line) => line.startsWith('socket send:6A A6 06') && line.includes('**')),
      ).toBe(true);
      for (const text of [...log, ...consoleLines]) {
        expect(text).not.toContain(password);
        expect(text).not.toContain(hex(utf8(password)));
        expect(text).not.toContain(hex(utf8(password).slice(0, 3)));
      }
    } finally {
      await browser.close();
    }
  });
});
