import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { compressibleExtensions, encodings } from '../host/precompressed.ts';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Below this, the headers cost more than the bytes saved. */
const smallestCompressed = 1024;

/** Writes `<file>.br` and `<file>.gz` beside every compressible file of `folder` where that saves bytes. */
export async function precompressFolder(folder: string): Promise<void> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && compressibleExtensions.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(files.map(precompressFile));
}

async function precompressFile(path: string): Promise<void> {
  if ((await stat(path)).size < smallestCompressed) return;
  const contents = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(contents, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: contents.length,
      },
    }),
    gzipped(contents, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  // A variant that saves little is not worth a decode on a phone.
  const worthIt = (variant: Buffer) => variant.length < contents.length * 0.9;
  const variants: Record<(typeof encodings)[number]['name'], Buffer> = { br, gzip: gz };
  await Promise.all(
    encodings.map(({ name, suffix }) => worthIt(variants[name]) && writeFile(path + suffix, variants[name])),
  );
}

/** Compresses the finished build, service worker included, so the host can send it as it stands. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'nimbra-precompress',
    apply: 'build',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: { order: 'post', sequential: true, handler: () => precompressFolder(outDir) },
  };
}
