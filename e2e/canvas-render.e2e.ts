import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EmulatedHost } from '../host/emulated-host';
import { NodePicture } from '../src/platform/node/node-picture';
import type { RgbaPicture } from '../src/platform/picture';
import { startAppHost } from './app-host';
import { openPhone } from './browser';
import type { RenderedPicture } from './pages/render-design';
import { renderSampleDesign } from './pages/sample-design';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * The render entry is bundled by Vite for this test only and handed to a page of the app's own
 * origin by request interception, so the fonts come from the built app and nothing extra ships.
 */
async function bundleRenderEntry(outDir: string): Promise<string> {
  await build({
    configFile: false,
    root: projectRoot,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: {
        entry: join(projectRoot, 'e2e/pages/render-design.ts'),
        formats: ['es'],
        fileName: () => 'render-design.js',
      },
    },
  });
  return join(outDir, 'render-design.js');
}

/** Columns holding at least one dark pixel. */
function inkColumns(image: RgbaPicture): number[] {
  const columns: number[] = [];
  for (let x = 0; x < image.width; x++) {
    for (let y = 0; y < image.height; y++) {
      if (image.data[(y * image.width + x) * 4] < 128) {
        columns.push(x);
        break;
      }
    }
  }
  return columns;
}

/** Columns of `a` with no column of `b` within `reach`. */
function unmatched(a: number[], b: number[], reach: number): number[] {
  const inB = new Set(b);
  return a.filter((x) => ![...Array(2 * reach + 1).keys()].some((d) => inB.has(x - reach + d)));
}

const isOpaque = (image: RgbaPicture) => image.data.every((value, i) => i % 4 !== 3 || value === 255);

let app: EmulatedHost;
let bundleDir: string;
let bundle: string;
beforeAll(async () => {
  bundleDir = await mkdtemp(join(tmpdir(), 'nimbra-render-'));
  [app, bundle] = await Promise.all([startAppHost(), bundleRenderEntry(bundleDir)]);
});
afterAll(async () => {
  await app?.close();
  await rm(bundleDir, { recursive: true, force: true });
});

describe('design rendering', () => {
  it('prints the same picture in chromium as in Node', async () => {
    const browser = await openPhone();
    try {
      const { page } = browser;
      const base = app.host.url;
      await page.route(`${base}e2e/render-design.html`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><meta charset="utf-8"><title>render</title>',
        }),
      );
      await page.route(`${base}e2e/render-design.js`, (route) =>
        route.fulfill({ contentType: 'text/javascript', path: bundle }),
      );
      await page.goto(`${base}e2e/render-design.html`);
      // A text, so the test runner's module transform leaves the page's own import alone.
      const rendered = await page.evaluate<RenderedPicture | undefined>(
        `import(${JSON.stringify(`${base}e2e/render-design.js`)}).then((entry) => entry.renderInBrowser())`,
      );
      expect(rendered).toBeDefined();
      const inBrowser: RgbaPicture = {
        width: rendered!.width,
        height: rendered!.height,
        data: new Uint8ClampedArray(Buffer.from(rendered!.rgba, 'base64')),
      };
      const inNode = (await renderSampleDesign(new NodePicture()))!;

      expect([inBrowser.width, inBrowser.height]).toEqual([1166, 312]);
      expect([inNode.width, inNode.height]).toEqual([1166, 312]);
      expect(isOpaque(inBrowser)).toBe(true);
      expect(isOpaque(inNode)).toBe(true);

      const browserInk = inkColumns(inBrowser);
      const nodeInk = inkColumns(inNode);
      expect(nodeInk.length).toBeGreaterThan(200);
      expect(Math.abs(browserInk.length - nodeInk.length)).toBeLessThanOrEqual(nodeInk.length * 0.02);
      expect(unmatched(browserInk, nodeInk, 1)).toEqual([]);
      expect(unmatched(nodeInk, browserInk, 1)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
