import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startEmulatedHost, type EmulatedHost } from '../host/emulated-host';
import { openPhone, type OpenBrowser } from './browser';
import { addText } from './home-steps';

let root: string;
let app: EmulatedHost | undefined;
let phone: OpenBrowser;

// Each test serves its own copy of the build, so one can deploy a new version under the other's feet.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'nimbra-installed-'));
  await cp('dist', root, { recursive: true });
  app = await startEmulatedHost({ root, host: '127.0.0.1', port: 0 });
  phone = await openPhone();
});

afterEach(async () => {
  await phone.close();
  await app?.close();
  await rm(root, { recursive: true, force: true });
});

/** The first start, agreement accepted; resolves once the service worker is installed and active. */
async function firstStart(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Agree', exact: true }).tap();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

describe('the installed web app', () => {
  it('is installable, and after a reload its worker serves the app with the network cut', async () => {
    const { page } = phone;
    const url = app!.host.url;
    await firstStart(page, url);
    const cdp = await phone.context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
      display: 'standalone',
      orientation: 'portrait',
    });

    expect(await controlled(page)).toBe(false);
    await page.reload();
    await page.locator('[data-route="/"]').waitFor();
    expect(await controlled(page)).toBe(true);

    // Offline as the browser sees it, and with nothing listening where the app came from.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await app!.close();
    app = undefined;
    expect(
      await page.evaluate(
        (address) =>
          fetch(address).then(
            () => 'reached',
            () => 'unreachable',
          ),
        `${url}probe.txt`,
      ),
    ).toBe('unreachable');

    await page.reload();
    await page.locator('[data-route="/"]').waitFor();
    expect(await page.locator('.connect-status').textContent()).toBe('Unconnected');
    await addText(page);
  });

  it('offers a new version once it is deployed, and runs on it after the user agrees', async () => {
    const { page } = phone;
    await firstStart(page, app!.host.url);
    await page.reload();
    await page.locator('[data-route="/"]').waitFor();
    expect(await controlled(page)).toBe(true);
    const version = () => page.evaluate(() => fetch('/worker-version').then((response) => response.text()));
    expect(await version()).not.toBe('next');

    // The next version's worker answers one address of its own, so the test can tell which one runs.
    await appendFile(
      join(root, 'sw.js'),
      "\nself.addEventListener('fetch', (event) => { if (new URL(event.request.url).pathname === '/worker-version') event.respondWith(new Response('next')); });\n",
    );
    await page.reload();
    const prompt = page.getByRole('dialog');
    await prompt.getByText('A new version of the app is ready. Switch to it now?').waitFor();
    expect(await version()).not.toBe('next');

    // Agreeing lets the new worker take over, and the app starts again on it.
    // The takeover is asked for again each second until Chromium lets it through; a busy machine
    // has taken over 20 s.
    const restarted = page.waitForEvent('load', { timeout: 40_000 });
    await prompt.getByRole('button', { name: 'Update', exact: true }).tap();
    await restarted;
    await page.locator('[data-route="/"]').waitFor();
    expect(await version()).toBe('next');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
