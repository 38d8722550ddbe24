/*
 * Runs the print raster checks inside Chromium and asserts on what they report. The entry is
 * bundled and served beside the built app before the tests start; each test then opens it on a
 * phone page and calls one export, whose result comes back as plain data.
 */
import { describe, expect, it } from 'vitest';
import type { PathCheck, PrintedPartCheck } from './pages/raster-paths-entry';
import { onPhone } from './browser';
import { testEntryForTests } from './test-bundle';

const entry = testEntryForTests('e2e/pages/raster-paths-entry.ts');

describe('the print raster in chromium', () => {
  it('is the reference raster from the worker, the main-thread fallback and the kernel alike', async () => {
    await onPhone(async ({ page }) => {
      const call = await entry.open(page);
      const checks = await call<PathCheck[]>('checkRasterPaths');
      expect(checks).toHaveLength(8);
      for (const check of checks) {
        expect(check, check.name).toMatchObject({
          worker: true,
          transferred: true,
          fallback: true,
          fast: true,
        });
        // Rasters of empty or tiny pictures could agree trivially, so each check must also span
        // more than 100 columns.
        expect(check.columns, check.name).toBeGreaterThan(100);
      }
    });
  });

  it.each(['texts and pictures', 'pictures only'])(
    'renders only the printed part of a 50 cm strip of %s, also band by band, with the pixels and raster of the full render',
    async (design) => {
      await onPhone(async ({ page }) => {
        const call = await entry.open(page);
        const check = await call<PrintedPartCheck>('checkPrintedPart', design);
        expect(check.partWidth).toBeLessThan(check.fullWidth / 2);
        expect(check).toMatchObject({ samePixels: true, sameRaster: true, sameBandPixels: true });
      });
    },
  );
});
