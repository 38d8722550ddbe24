// Screenshots of a design two strips high for the docs: its strips on the canvas with the guide
// after the first sweep, and the preview of both bands, against the emulated printer on loopback:
// npx tsx scripts/take-sweep-screenshots.ts [folder]   (needs a build in dist/ and chromium)
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { startAppHost } from '../e2e/app-host';
import { openPhone } from '../e2e/browser';
import { addText, closeTextPanel, openConnected } from '../e2e/home-steps';

const folder = process.argv[2] ?? 'docs';
await mkdir(folder, { recursive: true });
const app = await startAppHost({ battery: 80, print: { startDelayMs: 300, printMs: 100 } });
const phone = await openPhone();
const { page } = phone;
const shot = (name: string) => page.screenshot({ path: join(folder, `${name}.png`) });
try {
  await openConnected(page, app.host.url);
  await addText(page);
  await page.getByRole('group', { name: 'Sweeps' }).getByRole('button', { name: '2', exact: true }).tap();
  // Half a strip down: the text straddles both bands.
  const box = (await page.locator('[data-overlay-index="0"]').boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 0; step <= 8; step++) await page.mouse.move(start.x, start.y + 4 + (54.6 * step) / 8);
  await page.mouse.up();
  await closeTextPanel(page);

  await page.getByRole('button', { name: 'Print', exact: true }).tap();
  await page.getByRole('button', { name: 'Next sweep', exact: true }).waitFor();
  await page.waitForFunction(() => document.querySelector('.easy-loading-box') === null, null, {
    timeout: 15_000,
  });
  await shot('sweeps-guide');

  await page.locator('.canvas-view').getByRole('button', { name: 'Print preview' }).tap();
  await page.locator('canvas[aria-label="Print preview, sweep 2 of 2"]').waitFor();
  await page.waitForTimeout(600);
  await shot('sweeps-preview');
  console.log(`screenshots written to ${folder}/`);
} finally {
  await phone.close();
  await app.close();
}
