import { statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import type { EmulatedHost } from '../host/emulated-host';
import { startAppHost } from './app-host';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

export interface TestBundle {
  /** The entry's name: its page is "<name>.html" and its module "<name>.js" on the host's origin. */
  name: string;
  dir: string;
  dispose(): Promise<void>;
}

/**
 * Bundles a test-only entry (a file under e2e/pages or scripts/bench) with Vite, outside the app's
 * build, so nothing of it ships and the app keeps no globals for tests.
 */
export async function bundleTestEntry(entry: string): Promise<TestBundle> {
  const name = basename(entry).replace(/\.ts$/, '');
  const dir = await mkdtemp(join(tmpdir(), `nimbra-${name}-`));
  await build({
    configFile: false,
    root: projectRoot,
    logLevel: 'warn',
    publicDir: false,
    // The test runner's own mode would otherwise pick React's development JSX.
    oxc: { jsx: { runtime: 'automatic', development: false } },
    define: {
      __APP_VERSION__: JSON.stringify('1.0.0'),
      __APP_BUILD__: JSON.stringify('1'),
      'process.env.NODE_ENV': JSON.stringify('production'),
    },
    build: {
      outDir: dir,
      emptyOutDir: true,
      minify: false,
      lib: {
        entry: join(projectRoot, entry),
        formats: ['es'],
        fileName: () => `${name}.js`,
        cssFileName: name,
      },
    },
  });
  return { name, dir, dispose: () => rm(dir, { recursive: true, force: true }) };
}

/**
 * Opens a blank page of the app's own origin (so fonts and pictures come from the built app) with
 * the bundle's files served beside it, and returns a caller of the entry's exports.
 */
export async function openTestEntry(page: Page, base: string, bundle: TestBundle) {
  const { name, dir } = bundle;
  // The bundle's own files (its module, style, shared chunks and workers) come from its folder;
  // everything else (fonts, pictures) from the built app. Later routes are asked first.
  await page.route(`${base}**`, async (route) => {
    const file = join(dir, new URL(route.request().url()).pathname.slice(1));
    if (statSync(file, { throwIfNoEntry: false })?.isFile()) await route.fulfill({ path: file });
    else await route.fallback();
  });
  await page.route(`${base}${name}.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1.0, ' +
        `maximum-scale=1.0, user-scalable=no"><link rel="stylesheet" href="${name}.css"><title>${name}</title><body></body>`,
    }),
  );
  await page.goto(`${base}${name}.html`);
  const moduleUrl = JSON.stringify(`${base}${name}.js`);
  // A text, so the test runner's module transform leaves the page's own import alone.
  return <T>(exported: string, ...args: unknown[]): Promise<T> =>
    page.evaluate<T>(
      `import(${moduleUrl}).then((entry) => entry[${JSON.stringify(exported)}](...${JSON.stringify(args)}))`,
    );
}

/**
 * The app host and a bundled test entry of one test file: started before its tests and closed
 * after them. `open` opens the entry on a page and gives the caller of its exports.
 */
export function testEntryForTests(entry: string): { open(page: Page): ReturnType<typeof openTestEntry> } {
  let app: EmulatedHost | undefined;
  let bundle: TestBundle | undefined;
  beforeAll(async () => {
    [app, bundle] = await Promise.all([startAppHost(), bundleTestEntry(entry)]);
  });
  afterAll(async () => {
    await app?.close();
    await bundle?.dispose();
  });
  return {
    open: (page) => {
      if (!app || !bundle) throw new Error('the app host starts before the tests');
      return openTestEntry(page, app.host.url, bundle);
    },
  };
}
