import { afterEach, describe, expect, it } from 'vitest';
import type { EmulatorOptions } from '../emulator/tcp-front';
import type { EmulatedHost } from '../host/emulated-host';
import { startAppHost } from './app-host';
import { addText, onConnectedPhone } from './home-steps';
import { expectLoadingBox } from './loading-box';

/** The upload limit over Wi-Fi, and a little room for the browser. */
const answerWithinMs = 10_000 + 2000;

let app: EmulatedHost | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('a print the printer does not finish', () => {
  it.each<[string, EmulatorOptions['faults'], string]>([
    [
      'never asks for the data',
      { noDataRequest: true },
      'The printer did not answer. Check that it is on and connected, then try again.',
    ],
    [
      'drops the connection during the upload',
      { dropAfterBytes: 600 },
      'The printer disconnected, so printing stopped',
    ],
  ])('ends with a message when the printer %s', async (_name, faults, message) => {
    app = await startAppHost({ faults });
    const printed: string[] = [];
    app.emulator.onPrint((_picture, file) => printed.push(file ?? 'print'));
    await onConnectedPhone(app.host.url, async ({ page }) => {
      await addText(page);
      const box = page.locator('.easy-loading-box');
      let pressedAt = 0;
      await expectLoadingBox(
        page,
        message,
        async () => {
          await page.getByRole('button', { name: 'Print', exact: true }).tap();
          pressedAt = Date.now();
        },
        answerWithinMs,
      );
      expect(Date.now() - pressedAt).toBeLessThan(answerWithinMs);
      // The message goes by itself and nothing is left over the screen.
      await expect.poll(() => box.count(), { timeout: 5000 }).toBe(0);
      expect(printed).toEqual([]);
    });
  });
});
