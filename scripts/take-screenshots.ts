// Screenshots of the home, device information and factory screens for the docs, against the emulated printer on loopback:
// npx tsx scripts/take-screenshots.ts [folder]   (needs a build in dist/ and chromium)
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { startAppHost } from '../e2e/app-host';
import { openPhone } from '../e2e/browser';
import { BuildConfig } from '../src/common/build-config';

const folder = process.argv[2] ?? 'docs';
await mkdir(folder, { recursive: true });
const app = await startAppHost({ battery: 80 });
const phone = await openPhone();
const { page } = phone;
try {
  await page.goto(app.host.url);
  await page.getByRole('button', { name: 'Agree', exact: true }).tap();
  await page.waitForTimeout(2000);
  await page.locator('.connect-status').tap();
  await page.locator('.connect-status[data-connected="true"]').waitFor({ timeout: 8000 });
  await page.waitForTimeout(2500);
  await page.screenshot({ path: join(folder, 'home-empty.png') });

  await page.locator('.nimbra-menu').getByRole('button', { name: 'Add Text' }).tap();
  const overlay = page.locator('.canvas-view-overlay').first();
  await overlay.waitFor();
  const box = (await overlay.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(folder, 'home-text-selected.png') });

  await page.locator('.home-menu-button').tap();
  await page.locator('.home-drawer').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(folder, 'home-drawer.png') });

  const factoryArea = page.locator('.home-drawer [data-factory-entry]');
  for (let i = 0; i < 6; i++) await factoryArea.tap();
  const code = page.getByRole('dialog', { name: 'Factory mode authentication' });
  await code.getByPlaceholder('Please enter password').fill(BuildConfig.factoryAccessCode);
  await code.getByRole('button', { name: 'Confirm', exact: true }).tap();
  const factory = page.locator('.app-page:not([hidden]) [data-route="/factory"]');
  await factory.waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(folder, 'factory.png') });
  await factory.getByRole('button', { name: 'back' }).tap();
  await page.goBack();
  await page.locator('.home-drawer').waitFor({ state: 'detached' });

  await page.locator('.connect-status').tap();
  await page.locator('.app-page:not([hidden]) [data-route="/deviceInfo"]').waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: join(folder, 'device-info.png') });
  console.log(`screenshots written to ${folder}/`);
} finally {
  await phone.close();
  await app.close();
}
