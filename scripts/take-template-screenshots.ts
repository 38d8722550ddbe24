// Screenshots of the Templates chip and two templates on the canvas for the docs, against the
// emulated printer on loopback:
// npx tsx scripts/take-template-screenshots.ts [folder]   (needs a build in dist/ and chromium)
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
const sheet = page.getByRole('dialog', { name: 'Gallery' });
const openTemplates = async () => {
  await page.locator('.nimbra-menu').getByRole('button', { name: 'Gallery' }).tap();
  await sheet.getByRole('button', { name: 'Templates', exact: true }).tap();
};
try {
  await page.goto(app.host.url);
  await page.getByRole('button', { name: 'Agree', exact: true }).tap();

  await openTemplates();
  await page.waitForTimeout(400);
  await shot('templates-sheet');
  await sheet.getByRole('button', { name: 'Best-before label', exact: true }).tap();
  await sheet.waitFor({ state: 'hidden' });
  await page.waitForTimeout(600);
  await shot('template-best-before');

  await openTemplates();
  await sheet.getByRole('button', { name: 'Wi-Fi join code', exact: true }).tap();
  await page.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await sheet.waitFor({ state: 'hidden' });
  await page.waitForTimeout(600);
  await shot('template-wifi');
  console.log(`screenshots written to ${folder}/`);
} finally {
  await phone.close();
  await app.close();
}
