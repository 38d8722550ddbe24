import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, normalize, relative, resolve, sep } from 'node:path';
import { compressibleExtensions, encodings } from './precompressed';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.bin': 'application/octet-stream',
};

/** Source maps would hand out the app's sources; the build may still write them. */
const unserved = new Set(['.map']);

interface ServableFile {
  path: string;
  size: number;
  modified: number;
  /** Its path inside the app folder, with forward slashes. */
  inner: string;
}

/** The build names its chunks `assets/<name>-<hash>.<ext>`: a new version comes under a new name. */
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Serves the built app from `root` to GET and HEAD requests. A path without an extension is a
 * route, answered with index.html so it survives a reload; a missing file is a 404.
 */
export function staticHandler(root: string) {
  const base = resolve(root);
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const requested = normalize(join(base, pathname));
    if (!isInside(base, requested)) {
      res.writeHead(403).end();
      return;
    }
    const found = await servableFile(base, requested);
    if (found) return send(req, res, base, found);
    if (extname(requested) !== '') return answer404(res, 'Not found.');
    const index = await servableFile(base, join(base, 'index.html'));
    if (index) return send(req, res, base, index);
    answer404(res, 'The app is not built: run npm run build.');
  };
}

function answer404(res: ServerResponse, text: string): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(text);
}

function isInside(folder: string, path: string): boolean {
  const inner = relative(folder, path);
  return inner !== '..' && !inner.startsWith(`..${sep}`) && !isAbsolute(inner);
}

/** The file at `path` with every link resolved, if it is a file that lies inside the app folder. */
async function servableFile(base: string, path: string): Promise<ServableFile | undefined> {
  try {
    const [realBase, real] = await Promise.all([realpath(base), realpath(path)]);
    if (!isInside(realBase, real) || unserved.has(extname(real))) return undefined;
    const info = await stat(real);
    if (!info.isFile()) return undefined;
    const inner = relative(realBase, real).split(sep).join('/');
    return { path: real, size: info.size, modified: info.mtimeMs, inner };
  } catch {
    return undefined;
  }
}

/** The encodings the request accepts, by name (a zero quality refuses one). */
function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const item of [header ?? ''].flat().join(',').split(',')) {
    const [name, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    const refused = params.some((param) => /^q=0(\.0*)?$/.test(param));
    if (name && !refused) accepted.add(name);
  }
  return accepted;
}

/** The smallest variant of `file` the request accepts, and the encoding it was sent in. */
async function chosenVariant(
  req: IncomingMessage,
  base: string,
  file: ServableFile,
): Promise<{ variant: ServableFile; encoding?: string; varies: boolean }> {
  if (!compressibleExtensions.has(extname(file.path))) return { variant: file, varies: false };
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  for (const { name, suffix } of encodings) {
    if (!accepted.has(name)) continue;
    const variant = await servableFile(base, file.path + suffix);
    // A variant older than its file was left behind by an edit of the file: it is stale.
    if (variant && variant.modified >= file.modified) return { variant, encoding: name, varies: true };
  }
  return { variant: file, varies: true };
}

function entityTag(file: ServableFile, encoding: string | undefined): string {
  const version = `${file.size.toString(16)}-${Math.floor(file.modified).toString(16)}`;
  return `W/"${encoding ? `${version}-${encoding}` : version}"`;
}

function isFresh(req: IncomingMessage, tag: string): boolean {
  const match = req.headers['if-none-match'];
  if (match === undefined) return false;
  const weak = (value: string) => value.trim().replace(/^W\//, '');
  return match.trim() === '*' || match.split(',').some((item) => weak(item) === weak(tag));
}

function cacheControl(file: ServableFile): string {
  if (hashedAsset.test(file.inner)) return 'public, max-age=31536000, immutable';
  return file.inner.startsWith('assets/') ? 'public, max-age=3600' : 'no-cache';
}

async function send(
  req: IncomingMessage,
  res: ServerResponse,
  base: string,
  file: ServableFile,
): Promise<void> {
  const { variant, encoding, varies } = await chosenVariant(req, base, file);
  const tag = entityTag(variant, encoding);
  const headers: Record<string, string | number> = {
    'content-type': types[extname(file.path)] ?? 'application/octet-stream',
    'cache-control': cacheControl(file),
    etag: tag,
  };
  if (varies) headers.vary = 'Accept-Encoding';
  if (isFresh(req, tag)) {
    res.writeHead(304, headers).end();
    return;
  }
  if (encoding) headers['content-encoding'] = encoding;
  headers['content-length'] = variant.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else
    createReadStream(variant.path)
      .on('error', () => res.destroy())
      .pipe(res);
}
