// The scenes the docs' screenshots show: each starts on a fresh phone and writes its PNGs.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { addText, closeTextPanel, openConnected } from '../e2e/home-steps';
import { BuildConfig } from '../src/common/build-config';
import { photoPng } from '../e2e/test-photo';

export interface Scene {
  page: Page;
  /** The app host's address. */
  url: string;
  /** Where the PNGs go. */
  folder: string;
}

const shot = ({ page, folder }: Scene, name: string) =>
  page.screenshot({ path: join(folder, `${name}.png`) });

/** Lets an opening sheet, panel or toast come to rest before the shot. */
const settle = (page: Page, ms = 500) => page.waitForTimeout(ms);

/** A photo-like picture: a sky gradient, a sun and hills. */
function samplePhoto(): Buffer {
  return photoPng(640, 480, (x, y) => {
    const sun = (x - 460) ** 2 + (y - 140) ** 2 < 60 ** 2;
    const hill = y > 330 + 40 * Math.sin(x / 70);
    if (sun) return [250, 210, 80];
    if (hill) return [60 + (y % 40), 140, 70];
    return [110 + Math.round((y / 480) * 100), 170 + Math.round((y / 480) * 60), 235];
  });
}

const toolMenu = (page: Page) => page.locator('.nimbra-menu').first();
const textPanel = (page: Page) => page.locator('[data-panel="text"]');
const gallery = (page: Page) => page.getByRole('dialog', { name: 'Gallery' });

/** The codes page of the library sheet, opened from the tool menu, with `kind` and `text` filled in. */
async function fillCode(page: Page, kind: string, text: string): Promise<void> {
  await toolMenu(page).getByRole('button', { name: 'Codes' }).tap();
  await gallery(page).getByRole('button', { name: kind, exact: true }).tap();
  await gallery(page).getByRole('textbox', { name: 'Text to encode' }).fill(text);
}

async function placeCode(page: Page): Promise<void> {
  await gallery(page).getByRole('button', { name: 'Add to canvas' }).tap();
  await gallery(page).waitFor({ state: 'hidden' });
}

/** Drags the first object's overlay straight down by `dy` screen pixels (up when negative). */
async function dragDown(page: Page, dy: number): Promise<void> {
  const box = (await page.locator('[data-overlay-index="0"]').boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The first movement only starts the drag; the ones after it move the object.
  const slop = Math.sign(dy) * 4;
  for (let step = 0; step <= 8; step++) await page.mouse.move(start.x, start.y + slop + (dy * step) / 8);
  await page.mouse.up();
}

/** The print preview over the strip, once its dots are painted; `label` names a band of a tall design. */
async function openPreview(page: Page, label = 'Print preview'): Promise<void> {
  await page.locator('.canvas-view').getByRole('button', { name: 'Print preview' }).tap();
  await page.locator(`canvas[aria-label="${label}"]:not([width="0"])`).waitFor();
  await settle(page);
}

async function closePreview(page: Page): Promise<void> {
  await page.locator('.canvas-view').getByRole('button', { name: 'Print preview' }).tap();
  await page.locator('canvas[aria-label="Print preview"]').waitFor({ state: 'detached' });
}

/** The home screen, the text and picture tools, the drawing sheet, the drawer and the device screens. */
async function home(scene: Scene): Promise<void> {
  const { page } = scene;
  await openConnected(page, scene.url);
  await settle(page, 2500);
  await shot(scene, 'home-empty');

  await addText(page, { keepPanel: true });
  await page.keyboard.type('Nimbra 42');
  await settle(page);
  await shot(scene, 'home-text-selected');
  await textPanel(page).getByRole('tab', { name: 'Font' }).tap();
  await settle(page);
  await shot(scene, 'text-panel-style');
  await closeTextPanel(page);

  const chooser = page.waitForEvent('filechooser');
  await toolMenu(page).getByRole('button', { name: 'Upload' }).tap();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: samplePhoto() });
  await page.getByRole('dialog', { name: 'photo.png' }).getByRole('button', { name: 'Edit' }).tap();
  const cropPage = page.locator('[data-route="/crop"]');
  await cropPage.locator('.cropper-crop-box').waitFor();
  await settle(page);
  await shot(scene, 'crop-page');
  await cropPage.getByRole('button', { name: 'Complete' }).tap();
  await cropPage.waitFor({ state: 'detached' });
  await page.locator('[data-panel="image"]').waitFor();
  await settle(page);
  await shot(scene, 'picture-panel');

  await page.locator('[data-panel="image"] .nimbra-menu').getByRole('button', { name: 'Free Hand' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Free Hand' });
  await sheet.waitFor();
  const pad = (await sheet.locator('.draw-pad').boundingBox())!;
  await page.mouse.move(pad.x + 60, pad.y + 200);
  await page.mouse.down();
  for (let x = 60; x <= 330; x += 6)
    await page.mouse.move(pad.x + x, pad.y + 200 - 80 * Math.sin((x - 60) / 43));
  await page.mouse.up();
  await settle(page);
  await shot(scene, 'drawing-sheet');
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });

  await page.locator('.home-menu-button').tap();
  await page.locator('.home-drawer').waitFor();
  await settle(page);
  await shot(scene, 'home-drawer');

  const factoryArea = page.locator('.home-drawer [data-factory-entry]');
  for (let i = 0; i < 6; i++) await factoryArea.tap();
  const code = page.getByRole('dialog', { name: 'Factory mode authentication' });
  await code.getByPlaceholder('Please enter password').fill(BuildConfig.factoryAccessCode);
  await code.getByRole('button', { name: 'Confirm', exact: true }).tap();
  const factory = page.locator('.app-page:not([hidden]) [data-route="/factory"]');
  await factory.waitFor();
  await settle(page);
  await shot(scene, 'factory');
  await factory.getByRole('button', { name: 'back' }).tap();
  await page.goBack();
  await page.locator('.home-drawer').waitFor({ state: 'detached' });

  await page.locator('.connect-status').tap();
  await page.locator('.app-page:not([hidden]) [data-route="/deviceInfo"]').waitFor();
  await settle(page, 1500);
  await shot(scene, 'device-info');
}

/** A QR code from the codes page, a serial number field and the print preview of both. */
async function codes(scene: Scene): Promise<void> {
  const { page } = scene;
  await openConnected(page, scene.url);
  await fillCode(page, 'QR code', 'https://example.org/n/42');
  await settle(page);
  await shot(scene, 'code-sheet');
  await placeCode(page);
  await settle(page);
  await shot(scene, 'code-qr');

  await page.locator('[data-panel="image"] .nimbra-menu').getByRole('button', { name: 'Add Text' }).tap();
  await textPanel(page).locator('textarea').fill('No. ');
  await textPanel(page).getByRole('button', { name: 'Serial no.', exact: true }).tap();
  await settle(page);
  await shot(scene, 'serial-number');
  await closeTextPanel(page);

  await openPreview(page);
  await shot(scene, 'print-preview');
}

/** The industrial codes: a GS1-128 with application identifiers on its form, a Data Matrix placed. */
async function industrialCodes(scene: Scene): Promise<void> {
  const { page } = scene;
  await openConnected(page, scene.url);
  await fillCode(page, 'GS1-128', '(01)09501101530003(17)270131(10)L7');
  await settle(page);
  await shot(scene, 'code-gs1-form');
  await placeCode(page);

  await fillCode(page, 'Data Matrix', 'LOT 2026-03/A7');
  await placeCode(page);
  await settle(page);
  await shot(scene, 'code-data-matrix');
}

/** A best-before date: the date field's form at 30 days on, day first. */
async function dates(scene: Scene): Promise<void> {
  const { page } = scene;
  await openConnected(page, scene.url);
  await addText(page, { keepPanel: true });
  await textPanel(page).locator('textarea').fill('Best before ');
  await textPanel(page).getByRole('button', { name: 'Date + offset', exact: true }).tap();
  const form = textPanel(page).getByRole('group', { name: 'Date + offset' });
  await form.getByRole('combobox', { name: 'Format' }).selectOption('DD.MM.YY');
  await form.getByRole('button', { name: 'Insert', exact: true }).tap();
  await settle(page);
  await shot(scene, 'date-field');
}

/** A list of three people feeding a text: its column chips and "row 1 of 3". */
async function lists(scene: Scene): Promise<void> {
  const { page } = scene;
  await openConnected(page, scene.url);
  await addText(page, { keepPanel: true });
  const panel = textPanel(page);
  await panel.locator('textarea').first().fill('');
  await panel.locator('input[type=file]').setInputFiles({
    name: 'people.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from('name,id\n"Smith, Anna",ID-001\nJörg Müller,ID-002\nZoë,ID-003\n', 'utf8'),
  });
  await panel.getByText('row 1 of 3').waitFor();
  await panel.getByRole('button', { name: '{name}', exact: true }).tap();
  await settle(page);
  await shot(scene, 'list-row');
}

/** A bold text's print preview, close up, with crisp edges off and then on. */
async function crispEdges(scene: Scene): Promise<void> {
  const { page } = scene;
  await openConnected(page, scene.url);
  await addText(page, { keepPanel: true });
  const panel = textPanel(page);
  await panel.locator('textarea').fill('SALE');
  await panel.getByRole('tab', { name: 'Font' }).tap();
  await panel.getByRole('button', { name: 'Thickness', exact: true }).tap();
  await panel.getByRole('option', { name: 'Bold', exact: true }).tap();
  await closeTextPanel(page);
  // The close-up shows the strip's top rows: lift the letters into them.
  await dragDown(page, -24);
  await closeTextPanel(page);
  for (const on of [false, true]) {
    if (on) {
      await page.locator('[data-overlay-index="0"]').tap();
      await panel.getByRole('tab', { name: 'Font' }).tap();
      await panel.getByRole('switch', { name: 'Crisp edges' }).tap();
      await settle(page);
      await shot(scene, 'crisp-edges-switch');
      await closeTextPanel(page);
    }
    await openPreview(page);
    await page.locator('.print-preview').tap();
    await page.locator('.print-preview[data-zoomed="true"]').waitFor();
    await settle(page);
    await shot(scene, on ? 'crisp-edges-on' : 'crisp-edges-off');
    await closePreview(page);
  }
}

/** A design two strips high: the guide after the first sweep, and the preview of both bands. */
async function sweeps(scene: Scene): Promise<void> {
  const { page } = scene;
  await openConnected(page, scene.url);
  await addText(page);
  await page.getByRole('group', { name: 'Sweeps' }).getByRole('button', { name: '2', exact: true }).tap();
  // Half a strip down: the text straddles both bands.
  await dragDown(page, 54.6);
  await closeTextPanel(page);

  await page.getByRole('button', { name: 'Print', exact: true }).tap();
  await page.getByRole('button', { name: 'Next sweep', exact: true }).waitFor();
  await page.waitForFunction(() => document.querySelector('.easy-loading-box') === null, null, {
    timeout: 15_000,
  });
  await shot(scene, 'sweeps-guide');

  await openPreview(page, 'Print preview, sweep 2 of 2');
  await shot(scene, 'sweeps-preview');
}

/** The Templates chip of the library sheet, and two templates on the canvas. */
async function templates(scene: Scene): Promise<void> {
  const { page } = scene;
  const openTemplates = async () => {
    await toolMenu(page).getByRole('button', { name: 'Gallery' }).tap();
    await gallery(page).getByRole('button', { name: 'Templates', exact: true }).tap();
  };
  await openConnected(page, scene.url);
  await openTemplates();
  await settle(page);
  await shot(scene, 'templates-sheet');
  await gallery(page).getByRole('button', { name: 'Best-before label', exact: true }).tap();
  await gallery(page).waitFor({ state: 'hidden' });
  await settle(page);
  await shot(scene, 'template-best-before');

  await openTemplates();
  await gallery(page).getByRole('button', { name: 'Wi-Fi join code', exact: true }).tap();
  await page.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await gallery(page).waitFor({ state: 'hidden' });
  await settle(page);
  await shot(scene, 'template-wifi');
}

export const screenshotScenes = {
  home,
  codes,
  'industrial-codes': industrialCodes,
  dates,
  lists,
  'crisp-edges': crispEdges,
  sweeps,
  templates,
};

export type SceneName = keyof typeof screenshotScenes;
