/*
 * Takes an emulated printer through the main-board update and checks how the app ends it: with
 * success, after a lost link, or after the printer falls silent. Both tests use the same app and
 * emulator, so a version or fault set on the printer stays until something changes it, and the
 * second test resets them between its rounds. Each test finishes by making sure that the tab still
 * shows the app's home screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newerReleases } from '../emulator/firmware-server';
import { appHostForTests } from './app-host';
import { openPhone } from './browser';
import { connectFromPill, openConnected, onConnectedPhone } from './home-steps';

/**
 * The printer starts as 0B21, one step below the 0B22 on offer, so connecting brings up the update
 * dialog.
 */
const app = appHostForTests({ hardVer: 0x0b, softVer: 0x21 }, { releases: newerReleases });

/** The app's home screen in the tab, with no dialog left, and a back there is the app's own. */
async function expectHomeInApp(page: Page): Promise<void> {
  expect(page.url()).toBe(app.host.url);
  await page.locator('.app-page:not([hidden]) [data-route="/"]').waitFor({ timeout: 3000 });
  expect(await page.getByRole('dialog').count()).toBe(0);
  // On the home screen a back only brings up the exit hint. The address is compared again
  // afterwards, because a real navigation would have left the app.
  await page.goBack();
  await page.getByText('Double-click to exit APP').waitFor();
  expect(page.url()).toBe(app.host.url);
}

/** Accepts the update offer once it is on screen. */
async function acceptOffer(page: Page): Promise<void> {
  const offer = page.getByRole('dialog', { name: 'Warm Prompt' });
  await expect.poll(() => offer.count(), { timeout: 8000 }).toBe(1);
  await offer.getByRole('button', { name: 'update Immediately' }).tap();
}

/** Closes the "Tip" that ends an update, once it says `text`; it is the only dialog left. */
async function closeEnding(page: Page, text: string, timeout: number): Promise<void> {
  const tip = page.getByRole('dialog', { name: 'Tip' });
  // The timeout covers the rest of the update, so each caller passes one that suits the ending it
  // waits for.
  await expect.poll(() => tip.count(), { timeout }).toBe(1);
  expect(await tip.innerText()).toContain(text);
  // Counting all dialogs, not just this one, shows that the progress dialog has gone too.
  expect(await page.getByRole('dialog').count()).toBe(1);
  await tip.getByRole('button', { name: 'Close' }).tap();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/**
 * Puts the same four leading bytes before those given: frame(0xb8) sends 6a a6 05 01 b8.
 */
const frame = (...bytes: number[]) => Uint8Array.from([0x6a, 0xa6, 0x05, 0x01, ...bytes]);

describe('the main-board update', () => {
  it('is offered on connecting, shows its progress and ends with the printer on the new version', async () => {
    await onConnectedPhone(app.host.url, async ({ page }) => {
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
      // Asks the emulator itself, so the success does not rest on the dialog's words alone.
      expect(app.emulator.model.state.softVer).toBe(0x22);
      const received = app.emulator.model.bootLoader.lastImage!;
      // Only the first 300,000 received bytes are compared; whatever follows them is not looked
      // at. The lengths must agree too, so the release's image has to be exactly that long.
      expect(received.bytes.subarray(0, 300_000)).toEqual(app.firmware.image(newerReleases[0]));
      await done.getByRole('button', { name: 'Close' }).tap();
      await expectHomeInApp(page);
    });
  });

  it(
    'keeps the tab on the app through a success, a lost link and a silent printer, with stray frames between',
    {
      timeout: 150_000,
    },
    async () => {
      const printer = app.emulator.model;
      // The first test leaves the printer on 0x22, and without the older version there would be
      // nothing to offer.
      printer.update({ softVer: 0x21 });
      const browser = await openPhone();
      try {
        const { page } = browser;
        await openConnected(page, app.host.url);
        await acceptOffer(page);
        await closeEnding(page, 'update successfully', 40_000);
        // A printer that says "done", "image received" or asks for a frame unasked is not updating.
        for (const stray of [frame(0xb8), frame(0xb1), frame(0xb6, 0x00, 0x01), frame(0xb4)])
          printer.send(stray);
        // Gives a wrongly opened dialog time to appear; a count taken at once could pass too
        // early.
        await page.waitForTimeout(2500);
        expect(await page.getByRole('dialog').count()).toBe(0);

        // The successful round raised the version again. The phone is still connected, so the
        // offer is called up with the button instead of by connecting.
        printer.update({ softVer: 0x21 });
        printer.faults.dropAtFrame = 3;
        await page.locator('.ota-btn').tap();
        await acceptOffer(page);
        await closeEnding(page, 'The device has been disconnected', 20_000);

        // The earlier fault is cleared first, so that this round ends through silence and not
        // through another lost link.
        printer.faults.dropAtFrame = undefined;
        printer.faults.silentAtFrame = 2;
        // The link was dropped, so the phone has to connect again. The broken-off update left the
        // old version in place, and the offer returns by itself.
        await connectFromPill(page);
        await acceptOffer(page);
        await closeEnding(page, 'OTA Upgrade Failed', 75_000);
        // A late "done" after the failure must not open a dialog; the home check below would count
        // it.
        printer.send(frame(0xb8));
        await page.waitForTimeout(2500);

        await expectHomeInApp(page);
      } finally {
        // Runs even when a step above fails, so the shared emulator does not stay silent.
        printer.faults.silentAtFrame = undefined;
        await browser.close();
      }
    },
  );
});
