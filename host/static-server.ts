import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, join, normalize, relative, resolve, sep } from 'node:path';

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
  underAssets: boolean;
}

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
    if (found) return send(req, res, found);
    if (extname(requested) !== '') return answer404(res, 'Not found.');
    const index = await servableFile(base, join(base, 'index.html'));
    if (index) return send(req, res, index);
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
    return { path: real, size: info.size, underAssets: relative(realBase, real).startsWith(`assets${sep}`) };
  } catch {
    return undefined;
  }
}

function send(req: IncomingMessage, res: ServerResponse, file: ServableFile): void {
  res.writeHead(200, {
    'content-type': types[extname(file.path)] ?? 'application/octet-stream',
    'content-length': file.size,
    'cache-control': file.underAssets ? 'public, max-age=3600' : 'no-cache',
  });
  if (req.method === 'HEAD') res.end();
  else
    createReadStream(file.path)
      .on('error', () => res.destroy())
      .pipe(res);
}
