import { BarcodeFormat } from '@zxing/library';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmulatedHost } from '../host/emulated-host';
import { startPrintingAppHost, type PrintingAppHost } from './app-host';
import { openPhone } from './browser';
import { readWithZxing } from './code-reading';
import { addText, closeTextPanel, openConnected } from './home-steps';
import { readInkRows } from './printed-picture';

let host: PrintingAppHost;
let app: EmulatedHost;
let printed: string[];

beforeAll(async () => {
  host = await startPrintingAppHost({ print: { startDelayMs: 300, printMs: 100 } });
  ({ app, printed } = host);
});

afterAll(() => host.close());

const csv = '\uFEFFname,id\n"Smith, Anna",ID-001\nJörg Müller,ID-002\nZoë,ID-003\n';

async function print(page: Page): Promise<string[]> {
  const before = printed.length;
  await page.getByRole('button', { name: 'Print', exact: true }).tap();
  await expect.poll(() => printed.length, { timeout: 15_000 }).toBe(before + 1);
  await expect
    .poll(() => page.locator('.easy-loading-box').textContent(), { timeout: 8000 })
    .toBe('Print Complete');
  return readInkRows(printed[before]);
}

describe('a list, one row per print', () => {
  it('prints each row of a CSV file as its text and code, then says the list has ended', async () => {
    const { page, close } = await openPhone();
    try {
      await openConnected(page, app.host.url);
      await addText(page, { keepPanel: true });
      const panel = page.locator('[data-panel="text"]');
      await panel.locator('textarea').first().fill('');
      await panel.locator('input[type=file]').setInputFiles({
        name: 'people.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(csv, 'utf8'),
      });
      await panel.getByText('row 1 of 3').waitFor();
      await panel.getByRole('button', { name: '{name}', exact: true }).tap();
      expect(await panel.locator('textarea').first().inputValue()).toBe('{name}');
      await closeTextPanel(page);

      await page.locator('.nimbra-menu').getByRole('button', { name: 'Codes' }).tap();
      const sheet = page.getByRole('dialog', { name: 'Gallery' });
      await sheet.getByRole('button', { name: 'Code 128', exact: true }).tap();
      await sheet.getByRole('textbox', { name: 'Text to encode' }).fill('{id}');
      await sheet.getByRole('button', { name: 'Add to canvas' }).tap();
      await sheet.waitFor({ state: 'hidden' });

      const prints = [await print(page), await print(page), await print(page)];
      expect(prints.map((rows) => readWithZxing(rows, BarcodeFormat.CODE_128))).toEqual([
        'ID-001',
        'ID-002',
        'ID-003',
      ]);
      expect(new Set(prints.map((rows) => rows.join('\n'))).size).toBe(3);

      const count = printed.length;
      await page.getByRole('button', { name: 'Print', exact: true }).tap();
      await expect
        .poll(() => page.locator('.easy-loading-box').textContent())
        .toBe('The list has ended: every row is printed');
      expect(printed.length).toBe(count);
    } finally {
      await close();
    }
  });

  it('names the line of a file it cannot read', async () => {
    const { page, close } = await openPhone();
    try {
      await openConnected(page, app.host.url);
      await addText(page, { keepPanel: true });
      const panel = page.locator('[data-panel="text"]');
      await panel.locator('input[type=file]').setInputFiles({
        name: 'bad.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from('name,id\nAnna,1\nBen,2,3\n', 'utf8'),
      });
      await expect
        .poll(() => page.locator('.easy-loading-box').textContent())
        .toBe('Line 3 of the list cannot be read');
      expect(await panel.getByText(/row \d+ of/).count()).toBe(0);
    } finally {
      await close();
    }
  });

  it('keeps the list and its row with the design, so a reload continues at the same row', async () => {
    const { page, close } = await openPhone();
    try {
      await openConnected(page, app.host.url);
      await addText(page, { keepPanel: true });
      const panel = page.locator('[data-panel="text"]');
      await panel.locator('textarea').first().fill('');
      await panel.locator('input[type=file]').setInputFiles({
        name: 'people.csv',
        mimeType: 'text/csv',
        buffer: Buffer.from(csv, 'utf8'),
      });
      await panel.getByRole('button', { name: '{name}', exact: true }).tap();
      await closeTextPanel(page);
      await print(page);
      // The document is written within a second of the change.
      await page.waitForTimeout(1500);
      await page.reload();
      await page.locator('[data-overlay-index="0"]').tap();
      const again = page.locator('[data-panel="text"]');
      await again.getByText('row 2 of 3').waitFor();
      expect(await again.locator('textarea').first().inputValue()).toBe('{name}');
    } finally {
      await close();
    }
  });
});
