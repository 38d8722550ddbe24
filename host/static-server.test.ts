import { mkdir, mkdtemp, rm, symlink, unlink, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/precompress';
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

/** Chunks as the build names them, long enough to be worth compressing. */
const chunk =
  'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',') + '];\n';
const chunks = ['assets/index-SLrm68Dr.js', 'assets/raster-worker-KTY5DBDa.js', 'assets/base-Bw_V-3j1.js'];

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
  for (const path of chunks) await writeFile(join(root, path), chunk);
  await precompressFolder(root);
  // A compressed variant that is a link out of the app folder must not be followed either.
  await unlink(join(root, 'assets/base-Bw_V-3j1.js.br'));
  await symlink(join(outside, 'secret.txt'), join(root, 'assets/base-Bw_V-3j1.js.br'));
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

const get = (path: string, headers: Record<string, string> = {}) =>
  httpRequest(`${host.url}${path.replace(/^\//, '')}`, { headers });

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (bytes) => bytes,
};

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

describe('static server compression and caching', () => {
  it.each([
    ['assets/index-SLrm68Dr.js', 'br, gzip, deflate', 'br'],
    ['assets/index-SLrm68Dr.js', 'gzip, deflate', 'gzip'],
    ['assets/index-SLrm68Dr.js', 'gzip;q=1.0, br;q=0', 'gzip'],
    ['assets/index-SLrm68Dr.js', 'identity', 'identity'],
    ['assets/index-SLrm68Dr.js', '', 'identity'],
    ['assets/base-Bw_V-3j1.js', 'br, gzip', 'gzip'],
    ['robots.txt', 'br, gzip', 'identity'],
  ])('sends %s asked with Accept-Encoding "%s" as %s', async (path, accepted, encoding) => {
    const answer = await get(path, { 'accept-encoding': accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
    const expected = path === 'robots.txt' ? 'contents of robots.txt' : chunk;
    expect(decoders[encoding](answer.bytes).toString()).toBe(expected);
    if (encoding !== 'identity') expect(answer.bytes.length).toBeLessThan(chunk.length / 2);
    if (path.endsWith('.js')) expect(answer.headers.vary).toBe('Accept-Encoding');
  });

  it.each([
    ['assets/index-SLrm68Dr.js', 'public, max-age=31536000, immutable'],
    ['assets/raster-worker-KTY5DBDa.js', 'public, max-age=31536000, immutable'],
    ['assets/index-abc.js', 'public, max-age=3600'],
    ['assets/fonts/caveat/caveat-0.woff2', 'public, max-age=3600'],
    ['workbox-abc.js', 'no-cache'],
    ['index.html', 'no-cache'],
  ])('has %s cached as "%s"', async (path, cacheControl) => {
    expect((await get(path)).headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['a hashed chunk', 'assets/index-SLrm68Dr.js', 'br'],
    ['the app page', 'index.html', 'br'],
    ['a route', 'any/route', 'identity'],
    ['a font', 'assets/fonts/caveat/caveat-0.woff2', 'br'],
  ])('answers %s asked again with its ETag by 304 without a body', async (_name, path, accepted) => {
    const first = await get(path, { 'accept-encoding': accepted });
    const tag = first.headers.etag;
    expect(tag).toMatch(/^(W\/)?"[^"]+"$/);
    const again = await get(path, { 'accept-encoding': accepted, 'if-none-match': tag! });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.headers.etag).toBe(tag);
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
  });

  it('sends a file changed after the build as it now is, not its stale compressed copy', async () => {
    const path = 'assets/stale-Ab3dE6gH.js';
    const file = join(workDir, 'dist', path);
    await writeFile(`${file}.br`, brotliCompressSync(chunk));
    const later = new Date(Date.now() + 5000);
    await writeFile(file, `${chunk}// edited\n`);
    await utimes(file, later, later);
    const answer = await get(path, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toBe(`${chunk}// edited\n`);
  });

  it('sends the whole file again for an ETag of another encoding or version', async () => {
    const path = 'assets/index-SLrm68Dr.js';
    const brTag = (await get(path, { 'accept-encoding': 'br' })).headers.etag!;
    const asGzip = await get(path, { 'accept-encoding': 'gzip', 'if-none-match': brTag });
    expect(asGzip.status).toBe(200);
    expect(asGzip.headers['content-encoding']).toBe('gzip');
    expect(asGzip.headers.etag).not.toBe(brTag);
    const stale = await get(path, { 'accept-encoding': 'br', 'if-none-match': 'W/"1-1-br"' });
    expect(stale.status).toBe(200);
    expect(brotliDecompressSync(stale.bytes).toString()).toBe(chunk);
  });
});
