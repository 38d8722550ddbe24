// Screenshots of the codes page, a serial number field and the print preview for the docs,
// against the emulated printer on loopback:
// npx tsx scripts/take-code-screenshots.ts [folder]   (needs a build in dist/ and chromium)
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { startAppHost } from '../e2e/app-host';
import { openPhone } from '../e2e/browser';

const folder = process.argv[2] ?? 'docs';
await mkdir(folder, { recursive: true });
const app = await startAppHost({ battery: 80 });
const phone = await openPhone();
const { page } = phone;
const shot = (name: string) => page.screenshot({ path: join(folder, `${name}.png`) });
try {
  await page.goto(app.host.url);
  await page.getByRole('button', { name: 'Agree', exact: true }).tap();
  await page.waitForTimeout(2000);
  await page.locator('.connect-status').tap();
  await page.locator('.connect-status[data-connected="true"]').waitFor({ timeout: 8000 });

  await page.locator('.nimbra-menu').getByRole('button', { name: 'Gallery' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Gallery' });
  await sheet.getByRole('button', { name: 'Codes', exact: true }).tap();
  await sheet.getByRole('textbox', { name: 'Text to encode' }).fill('https://example.org/n/42');
  await page.waitForTimeout(400);
  await shot('code-sheet');
  await sheet.getByRole('button', { name: 'Add to canvas' }).tap();
  await sheet.waitFor({ state: 'hidden' });
  await page.waitForTimeout(600);
  await shot('code-qr');

  await page.locator('[data-panel="image"] .nimbra-menu').getByRole('button', { name: 'Add Text' }).tap();
  const panel = page.locator('[data-panel="text"]');
  await panel.waitFor();
  await panel.locator('textarea').fill('No. ');
  await panel.getByRole('button', { name: 'Serial no.', exact: true }).tap();
  await page.waitForTimeout(600);
  await shot('serial-number');
  await panel.getByRole('button', { name: 'Close', exact: true }).tap();

  await page.locator('.canvas-view').getByRole('button', { name: 'Print preview' }).tap();
  await page.locator('canvas[aria-label="Print preview"]:not([width="0"])').waitFor();
  await page.waitForTimeout(600);
  await shot('print-preview');
  console.log(`screenshots written to ${folder}/`);
} finally {
  await phone.close();
  await app.close();
}
