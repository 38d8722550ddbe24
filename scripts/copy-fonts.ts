// Copies the woff2 slices of every face the app uses (the text panel's families and the
// interface faces) from the installed @fontsource packages into public/assets/fonts/<dir>/, with
// faces.json (file → unicode range) and the face's licence. Folder names are "<package>-<weight>".
// The copies are not committed. `npm install` and `npm ci` run this (postinstall); the Vite build
// and dev server, and scripts/ensure-deps.mjs, run it again with --if-stale whenever the lock file
// or the list of faces changed since the last copy.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { fontFaces } from '../src/common/font-list.ts';
import { interfaceFontFaces } from '../src/common/interface-fonts.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fontsFolder = path.join(root, 'public/assets/fonts');
const lockFile = path.join(root, 'package-lock.json');
/** Written last, listing the folders copied: a copy that stopped half-way stays stale. */
const markerIn = (out: string) => path.join(out, '.copied');

export function fontDirs(): string[] {
  const faces = [...Object.values(fontFaces), ...Object.values(interfaceFontFaces)];
  return [...new Set(faces.flatMap((list) => list.map((face) => face.dir)))].sort();
}

function copyFace(dir: string, out: string): number {
  const match = /^(.*)-(\d{3})$/.exec(dir);
  if (!match) throw new Error(`folder name without a weight: ${dir}`);
  const [, pkg, weight] = match;
  const pkgDir = path.join(root, 'node_modules/@fontsource', pkg);
  const css = fs.readFileSync(path.join(pkgDir, `${weight}.css`), 'utf8');
  const slices = css
    .split('@font-face')
    .slice(1)
    .map((block) => {
      const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
      if (!file) throw new Error(`no woff2 in ${pkg} ${weight}`);
      const unicodeRange = /unicode-range:\s*([^;]+);/.exec(block)?.[1].trim();
      return unicodeRange ? { file, unicodeRange } : { file };
    });
  const target = path.join(out, dir);
  fs.rmSync(target, { recursive: true, force: true });
  fs.mkdirSync(target, { recursive: true });
  for (const slice of slices)
    fs.copyFileSync(path.join(pkgDir, 'files', slice.file), path.join(target, slice.file));
  fs.copyFileSync(path.join(pkgDir, 'LICENSE'), path.join(target, 'LICENSE'));
  fs.writeFileSync(path.join(target, 'faces.json'), `${JSON.stringify(slices)}\n`);
  return slices.length;
}

/** Copies every face into `out` (the app's fonts folder unless told) and says so in one line. */
export function copyFonts(log: (line: string) => void = console.log, out = fontsFolder): void {
  const marker = markerIn(out);
  fs.rmSync(marker, { force: true });
  const dirs = fontDirs();
  const files = dirs.reduce((sum, dir) => sum + copyFace(dir, out), 0);
  fs.writeFileSync(marker, `${JSON.stringify({ dirs })}\n`);
  log(`Fonts: ${dirs.length} faces, ${files} files copied into ${path.relative(root, out)}`);
}

/** True when the copies are missing, older than the installed packages, or of another face list. */
export function fontCopiesStale(out = fontsFolder): boolean {
  const marker = markerIn(out);
  if (!fs.existsSync(marker) || fs.statSync(marker).mtimeMs < fs.statSync(lockFile).mtimeMs) return true;
  try {
    const { dirs } = JSON.parse(fs.readFileSync(marker, 'utf8')) as { dirs?: unknown };
    return JSON.stringify(dirs) !== JSON.stringify(fontDirs());
  } catch {
    return true;
  }
}

export function ensureFontCopies(log: (line: string) => void = console.log): void {
  if (!fontCopiesStale()) return;
  log('Copying font files from the installed packages…');
  copyFonts(() => {});
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (process.argv.includes('--if-stale')) ensureFontCopies();
  else copyFonts();
}
