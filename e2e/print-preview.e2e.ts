import { describe, expect, it } from 'vitest';
import { printingAppHostForTests } from './app-host';
import { openPhone } from './browser';
import { addText, openConnected } from './home-steps';
import { previewOf } from './preview-dots';
import { readInkRows } from './printed-picture';

const host = printingAppHostForTests();

describe('print preview', () => {
  it('shows exactly the dots the printer receives, and their ink coverage', async () => {
    const { page, close } = await openPhone();
    try {
      await openConnected(page, host.app.host.url);
      await addText(page);
      await page.locator('.canvas-view').getByRole('button', { name: 'Print preview' }).tap();
      const preview = page.locator('canvas[aria-label="Print preview"]');
      await expect.poll(() => preview.getAttribute('width')).not.toBe('0');
      const { rows: shown } = await previewOf(page);

      await page.getByRole('button', { name: 'Print', exact: true }).tap();
      await expect.poll(() => host.printed.length, { timeout: 15_000 }).toBe(1);
      const received = await readInkRows(host.printed[0]);
      expect(shown).toHaveLength(312);
      expect(shown.join('\n')).toBe(received.join('\n'));

      const inked = received.join('').split('#').length - 1;
      const percent = (100 * inked) / (received.length * received[0].length);
      expect(percent).toBeGreaterThan(1);
      await expect
        .poll(() => page.locator('.print-preview-ink').textContent())
        .toBe(`Ink coverage ${percent.toFixed(1)} %`);
    } finally {
      await close();
    }
  });

  it('follows an edit, zooms to two pixels a dot, and goes back to the editable design', async () => {
    const { page, close } = await openPhone();
    try {
      await openConnected(page, host.app.host.url);
      await addText(page);
      const toggle = page.locator('.canvas-view').getByRole('button', { name: 'Print preview' });
      await toggle.tap();
      const preview = page.locator('canvas[aria-label="Print preview"]');
      await expect.poll(() => preview.getAttribute('width')).not.toBe('0');
      const before = Number(await preview.getAttribute('width'));
      await page.locator('.nimbra-menu').getByRole('button', { name: 'Add Text' }).tap();
      await expect.poll(async () => Number(await preview.getAttribute('width'))).toBeGreaterThan(before);
      // A tap on the preview shows two screen pixels per dot.
      await preview.tap();
      const shownWidth = () => preview.evaluate((el: HTMLCanvasElement) => el.getBoundingClientRect().width);
      await expect.poll(shownWidth).toBe(2 * Number(await preview.getAttribute('width')));
      await toggle.tap();
      await expect.poll(() => preview.count()).toBe(0);
    } finally {
      await close();
    }
  });
});
