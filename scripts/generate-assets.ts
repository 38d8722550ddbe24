// Draws every picture the app names into public/: `npx tsx scripts/generate-assets.ts [path prefix]`.
// The output depends only on this code and the installed canvas and font packages.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GifDisposal, GifEncoder, createCanvas } from '@napi-rs/canvas';
import { encode } from 'fast-png';
import { assetList, type PictureAsset } from './asset-list';
import type { Draw } from './asset-drawings/ink';
import { interfacePictures } from './asset-drawings/interface-pictures';
import { ringFrameDelayMs, ringFrames } from './asset-drawings/loading-rings';
import { materialPictures } from './asset-drawings/material/material-pictures';
import { registerPictureFonts } from './asset-drawings/picture-fonts';

const publicDir = fileURLToPath(new URL('../public', import.meta.url));

/** Grey pictures (all the printed ones) are stored as grey and alpha: the same pixels in 40 % less space. */
function png(draw: Draw, { width, height }: PictureAsset): Uint8Array {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  draw(ctx, width, height);
  const rgba = ctx.getImageData(0, 0, width, height).data;
  let grey = true;
  for (let i = 0; i < rgba.length && grey; i += 4) grey = rgba[i] === rgba[i + 1] && rgba[i] === rgba[i + 2];
  if (!grey) return canvas.encodeSync('png', { compressionLevel: 9 });
  const ga = new Uint8Array(width * height * 2);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 2) {
    ga[j] = rgba[i];
    ga[j + 1] = rgba[i + 3];
  }
  return encode({ width, height, data: ga, channels: 2, depth: 8 }, { zlib: { level: 9 } });
}

function ringGif({ width, height }: PictureAsset): Uint8Array {
  const encoder = new GifEncoder(width, height, { repeat: 0, quality: 1 });
  for (const frame of ringFrames(width)) {
    encoder.addFrame(frame, width, height, { delay: ringFrameDelayMs, disposal: GifDisposal.Background });
  }
  return encoder.finish();
}

function encoderFor(asset: PictureAsset): (() => Uint8Array) | undefined {
  if (asset.path === 'assets/images/double_ring_loading_io.gif') return () => ringGif(asset);
  const draw = interfacePictures[asset.path] ?? materialPictures[asset.path];
  return draw && (() => png(draw, asset));
}

const licence = `# Pictures

Every picture in this folder and in \`../nimbra/\` is drawn by \`scripts/generate-assets.ts\` from
vector shapes written for Nimbra; none is copied from elsewhere. They are our own work and are
licensed like the rest of the app. Regenerate them with \`npx tsx scripts/generate-assets.ts\`.

Lettering in some recommended pictures is set with open-licensed fonts from the \`@fontsource\`
packages (SIL Open Font License 1.1, Apache 2.0 for Permanent Marker). The pictures hold rendered
shapes only, which those licences leave free to use; no font software is included.
`;

function main(prefix = '') {
  const drawn = new Set([...Object.keys(interfacePictures), ...Object.keys(materialPictures)]);
  const listed = new Set(assetList.map((asset) => asset.path));
  const unlisted = [...drawn].filter((p) => !listed.has(p));
  if (unlisted.length) throw new Error(`drawings not in the asset list: ${unlisted.join(', ')}`);
  registerPictureFonts();
  const missing: string[] = [];
  let written = 0;
  for (const asset of assetList) {
    if (!asset.path.startsWith(prefix)) continue;
    const encode = encoderFor(asset);
    if (!encode) {
      missing.push(asset.path);
      continue;
    }
    const file = path.join(publicDir, asset.path);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, encode());
    written++;
  }
  writeFileSync(path.join(publicDir, 'assets/images/LICENSE.md'), licence);
  console.log(`${written} pictures written to ${publicDir}`);
  if (missing.length) throw new Error(`no drawing for: ${missing.join(', ')}`);
}

main(process.argv[2]);
