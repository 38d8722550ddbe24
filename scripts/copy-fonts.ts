// Copies the woff2 slices of every face in `fontFaces` from the installed @fontsource packages
// into public/assets/fonts/<dir>/, with faces.json (file → unicode range) and the face's licence.
// Folder names are "<package>-<weight>". The copies are not committed: scripts/ensure-deps.mjs
// runs this after every install, so it reruns whenever the lock file changes.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fontFaces } from '../src/common/font-list';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'public/assets/fonts');
const dirs = new Set(Object.values(fontFaces).flatMap((faces) => faces.map((face) => face.dir)));

for (const dir of dirs) {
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
  console.log(`${dir}: ${slices.length} files`);
}
fs.writeFileSync(path.join(out, '.copied'), `${new Date().toISOString()}\n`);
