// Screenshots of the home screen, the design tools, and the device information and factory screens
// for the docs, against the emulated printer on loopback:
// npx tsx scripts/take-screenshots.ts [folder]   (needs a build in dist/ and chromium)
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { encode } from 'fast-png';
import { startAppHost } from '../e2e/app-host';
import { openPhone } from '../e2e/browser';
import { BuildConfig } from '../src/common/build-config';

/** A photo-like picture: a sky gradient, a sun and hills. */
function samplePhoto(): Buffer {
  const width = 640;
  const height = 480;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const sun = (x - 460) ** 2 + (y - 140) ** 2 < 60 ** 2;
      const hill = y > 330 + 40 * Math.sin(x / 70);
      const colour = sun
        ? [250, 210, 80]
        : hill
          ? [60 + (y % 40), 140, 70]
          : [110 + Math.round((y / height) * 100), 170 + Math.round((y / height) * 60), 235];
      data.set([...colour, 255], (y * width + x) * 4);
    }
  return Buffer.from(encode({ width, height, data }));
}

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
  await page.waitForTimeout(2500);
  await shot('home-empty');

  // Selecting a text opens the text panel on its input tab.
  await page.locator('.nimbra-menu').getByRole('button', { name: 'Add Text' }).tap();
  const panel = page.locator('[data-panel="text"]');
  await panel.waitFor();
  await page.waitForTimeout(400);
  await page.keyboard.type('Nimbra 42');
  await page.waitForTimeout(600);
  await shot('home-text-selected');
  await panel.getByRole('tab', { name: 'Font' }).tap();
  await page.waitForTimeout(400);
  await shot('text-panel-style');
  await panel.getByRole('button', { name: 'Close', exact: true }).tap();

  const chooser = page.waitForEvent('filechooser');
  await page.locator('.nimbra-menu').getByRole('button', { name: 'Upload' }).tap();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: samplePhoto() });
  await page.getByRole('dialog', { name: 'photo.png' }).getByRole('button', { name: 'Edit' }).tap();
  const cropPage = page.locator('[data-route="/crop"]');
  await cropPage.locator('.cropper-crop-box').waitFor();
  await page.waitForTimeout(400);
  await shot('crop-page');
  await cropPage.getByRole('button', { name: 'Complete' }).tap();
  await cropPage.waitFor({ state: 'detached' });
  await page.locator('[data-panel="image"]').waitFor();
  await page.waitForTimeout(600);
  await shot('picture-panel');

  await page.locator('[data-panel="image"] .nimbra-menu').getByRole('button', { name: 'Free Hand' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Free Hand' });
  await sheet.waitFor();
  const pad = (await sheet.locator('.draw-pad').boundingBox())!;
  await page.mouse.move(pad.x + 60, pad.y + 200);
  await page.mouse.down();
  for (let x = 60; x <= 330; x += 6)
    await page.mouse.move(pad.x + x, pad.y + 200 - 80 * Math.sin((x - 60) / 43));
  await page.mouse.up();
  await page.waitForTimeout(400);
  await shot('drawing-sheet');
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });

  await page.locator('.home-menu-button').tap();
  await page.locator('.home-drawer').waitFor();
  await page.waitForTimeout(400);
  await shot('home-drawer');

  const factoryArea = page.locator('.home-drawer [data-factory-entry]');
  for (let i = 0; i < 6; i++) await factoryArea.tap();
  const code = page.getByRole('dialog', { name: 'Factory mode authentication' });
  await code.getByPlaceholder('Please enter password').fill(BuildConfig.factoryAccessCode);
  await code.getByRole('button', { name: 'Confirm', exact: true }).tap();
  const factory = page.locator('.app-page:not([hidden]) [data-route="/factory"]');
  await factory.waitFor();
  await page.waitForTimeout(400);
  await shot('factory');
  await factory.getByRole('button', { name: 'back' }).tap();
  await page.goBack();
  await page.locator('.home-drawer').waitFor({ state: 'detached' });

  await page.locator('.connect-status').tap();
  await page.locator('.app-page:not([hidden]) [data-route="/deviceInfo"]').waitFor();
  await page.waitForTimeout(1500);
  await shot('device-info');
  console.log(`screenshots written to ${folder}/`);
} finally {
  await phone.close();
  await app.close();
}
