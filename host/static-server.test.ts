import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type RunningHost } from './host-server';
import { httpRequest } from './testing/http-request';

const index = '<!doctype html><title>app</title>';
const secret = 'outside the app folder';

/** Files as a build ships them, each with the type a browser needs for it. */
const shipped: [path: string, type: string][] = [
  ['index.html', 'text/html'],
  ['manifest.webmanifest', 'application/manifest+json'],
  ['sw.js', 'text/javascript'],
  ['workbox-abc.js', 'text/javascript'],
  ['favicon.ico', 'image/x-icon'],
  ['robots.txt', 'text/plain'],
  ['assets/index-abc.js', 'text/javascript'],
  ['assets/worker-abc.mjs', 'text/javascript'],
  ['assets/raster-abc.wasm', 'application/wasm'],
  ['assets/index-abc.css', 'text/css'],
  ['assets/fonts/caveat/faces.json', 'application/json'],
  ['assets/fonts/caveat/caveat-0.woff2', 'font/woff2'],
  ['assets/images/loading.gif', 'image/gif'],
  ['assets/images/logo.svg', 'image/svg+xml'],
  ['assets/images/photo.webp', 'image/webp'],
  ['assets/images/icon_menu.png', 'image/png'],
  ['assets/html/privacy-policy.html', 'text/html'],
];

let workDir: string;
let host: RunningHost;

beforeAll(async () => {
  workDir = await mkdtemp(join(tmpdir(), 'nimbra-static-'));
  const root = join(workDir, 'dist');
  const outside = join(workDir, 'private');
  await mkdir(outside);
  await writeFile(join(outside, 'secret.txt'), secret);
  for (const [path] of shipped) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), path === 'index.html' ? index : `contents of ${path}`);
  }
  await writeFile(join(root, 'assets/index-abc.js.map'), '{"version":3,"sources":["../src/main.tsx"]}');
  await symlink(join(outside, 'secret.txt'), join(root, 'assets/leak.txt'));
  await symlink(outside, join(root, 'assets/linked'));
  await symlink(join(root, 'robots.txt'), join(root, 'assets/robots-link.txt'));
  host = await startHost({ root });
});

afterAll(async () => {
  await host.close();
  await rm(workDir, { recursive: true, force: true });
});

const get = (path: string) => httpRequest(`${host.url}${path.replace(/^\//, '')}`);

describe('static server', () => {
  it.each(shipped)('serves %s as %s', async (path, type) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']?.split(';')[0]).toBe(type);
    if (path !== 'index.html') expect(answer.body).toBe(`contents of ${path}`);
  });

  it.each(['/faces.json', '/favicon2.ico', '/assets/x.png', '/assets/fonts/none/faces.json', '/main.js'])(
    'answers 404 for the missing file %s instead of the app page',
    async (path) => {
      const answer = await get(path);
      expect(answer.status).toBe(404);
      expect(answer.body).not.toContain('<title>app</title>');
    },
  );

  it.each(['/', '/deviceInfo', '/any/route', '/webview/'])(
    'answers the navigation path %s with the app page',
    async (path) => {
      const answer = await get(path);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.body).toBe(index);
    },
  );

  it.each([
    ['a linked file', '/assets/leak.txt'],
    ['a file in a linked folder', '/assets/linked/secret.txt'],
  ])('does not follow %s out of the app folder', async (_name, path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain(secret);
  });

  // A browser checks the service worker for a new version on every start; a cached copy would hide it.
  it.each(['sw.js', 'workbox-abc.js', 'index.html', 'manifest.webmanifest'])(
    'has the browser revalidate %s on every load',
    async (path) => {
      expect((await get(path)).headers['cache-control']).toBe('no-cache');
    },
  );

  it('lets the browser keep the fonts and pictures for an hour', async () => {
    expect((await get('assets/fonts/caveat/caveat-0.woff2')).headers['cache-control']).toBe(
      'public, max-age=3600',
    );
  });

  it('follows a link that stays inside the app folder', async () => {
    const answer = await get('/assets/robots-link.txt');
    expect(answer.status).toBe(200);
    expect(answer.body).toBe('contents of robots.txt');
  });

  it.each([
    ['an encoded climb', '/..%2fprivate%2fsecret.txt'],
    ['a dotted climb', '/assets/%2e%2e/%2e%2e/private/secret.txt'],
  ])('does not serve %s out of the app folder', async (_name, path) => {
    const answer = await get(path);
    expect([403, 404]).toContain(answer.status);
    expect(answer.body).not.toContain(secret);
  });

  it('does not serve source maps, even when the build wrote one', async () => {
    const answer = await get('/assets/index-abc.js.map');
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('sources');
  });
});
