import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmulatedHost } from '../host/emulated-host';
import type { PathCheck, PrintedPartCheck } from './pages/raster-paths-entry';
import { startAppHost } from './app-host';
import { openPhone } from './browser';
import { bundleTestEntry, openTestEntry, type TestBundle } from './test-bundle';

let app: EmulatedHost;
let bundle: TestBundle;

beforeAll(async () => {
  [app, bundle] = await Promise.all([startAppHost(), bundleTestEntry('e2e/pages/raster-paths-entry.ts')]);
});

afterAll(async () => {
  await bundle?.dispose();
  await app?.close();
});

describe('the print raster in chromium', () => {
  it('is the reference raster from the worker, the main-thread fallback and the kernel alike', async () => {
    const { page, close } = await openPhone();
    try {
      const call = await openTestEntry(page, app.host.url, bundle);
      const checks = await call<PathCheck[]>('checkRasterPaths');
      expect(checks).toHaveLength(8);
      for (const check of checks) {
        expect(check, check.name).toMatchObject({
          worker: true,
          transferred: true,
          fallback: true,
          fast: true,
        });
        expect(check.columns, check.name).toBeGreaterThan(100);
      }
    } finally {
      await close();
    }
  });

  it.each(['texts and pictures', 'pictures only'])(
    'renders only the printed part of a 50 cm strip of %s, also band by band, with the pixels and raster of the full render',
    async (design) => {
      const { page, close } = await openPhone();
      try {
        const call = await openTestEntry(page, app.host.url, bundle);
        const check = await call<PrintedPartCheck>('checkPrintedPart', design);
        expect(check.partWidth).toBeLessThan(check.fullWidth / 2);
        expect(check).toMatchObject({ samePixels: true, sameRaster: true, sameBandPixels: true });
      } finally {
        await close();
      }
    },
  );
});
