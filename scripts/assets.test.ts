/*
 * Checks the picture list against the names the app builds, the paths the drawings are keyed by,
 * and the files under public/. All of them are compared as path strings, so one set of listed
 * paths serves the name, drawing and stray-file checks. The file checks read the headers, then
 * decode the pictures, so the generated files have to be in place before the run. A last group
 * reads the two policy pages and checks language, title and tag nesting.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../src/common/app-config';
import { recommendAssetName } from '../src/utils/recommend-material';
import { interfacePictures } from './asset-drawings/interface-pictures';
import { materialPictures } from './asset-drawings/material/material-pictures';
import { activeIcon, assetList, batterySuffixes, pageAssets, toolMenuIcons } from './asset-list';

const publicDir = fileURLToPath(new URL('../public', import.meta.url));
const read = (assetPath: string) => readFileSync(path.join(publicDir, assetPath));
const listed = new Set(assetList.map((asset) => asset.path));
const gifPath = 'assets/images/double_ring_loading_io.gif';

/** Width and height from the file's own header, or the reason it is not a PNG or GIF. */
function headerSize(bytes: Uint8Array, kind: 'png' | 'gif'): { width: number; height: number } | string {
  // The bytes may be a window into a larger shared buffer, as small Node Buffers are, so the
  // offset and length must be passed on or the view would start at unrelated data.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (kind === 'png') {
    const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    if (signature.some((b, i) => bytes[i] !== b)) return 'no PNG signature';
    if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return 'no IHDR chunk first';
    // The 8-byte signature, a 4-byte length and the 4-byte chunk type put the width at byte 16 and
    // the height at 20, big-endian, which is DataView's default.
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (String.fromCharCode(...bytes.subarray(0, 6)) !== 'GIF89a') return 'no GIF89a signature';
  // GIF stores its numbers little-endian, hence the `true`.
  return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
}

/** Walks a GIF's blocks: the frames' delays (1/100 s) and whether it loops. */
function gifAnimation(bytes: Uint8Array): { delays: number[]; loops: boolean } {
  // The 6-byte signature and the 7-byte screen descriptor end at byte 13. When the top flag bit is
  // set, a global colour table follows: low bits of 7 mean 2^8 = 256 colours of 3 bytes, so the
  // walk starts at 13 + 768 = 781.
  let at = 13;
  if (bytes[10] & 0x80) at += 3 * 2 ** ((bytes[10] & 7) + 1);
  const skipSubBlocks = () => {
    // Each sub-block is a length byte and that many bytes of data; a zero length ends the chain,
    // and the step after the loop passes that zero.
    while (bytes[at] !== 0) at += bytes[at] + 1;
    at++;
  };
  const delays: number[] = [];
  let pendingDelay = 0;
  let loops = false;
  for (;;) {
    const block = bytes[at++];
    if (block === 0x3b) return { delays, loops };
    if (block === 0x21) {
      const label = bytes[at++];
      // `at` rests on the block's size byte, so the delay's low and high bytes are 2 and 3 further
      // on: 0x0a, 0x00 gives 10, a tenth of a second. `at` itself stays put, because skipSubBlocks
      // must start from the size byte.
      if (label === 0xf9) pendingDelay = bytes[at + 2] | (bytes[at + 3] << 8);
      if (label === 0xff) loops ||= String.fromCharCode(...bytes.subarray(at + 1, at + 12)) === 'NETSCAPE2.0';
      skipSubBlocks();
    } else if (block === 0x2c) {
      // After the separator come 9 descriptor bytes, the last of them the flags that announce a
      // local colour table. The single byte skipped after that table is the LZW code size, which
      // is not part of the sub-blocks.
      const packed = bytes[at + 8];
      at += 9;
      if (packed & 0x80) at += 3 * 2 ** ((packed & 7) + 1);
      at++;
      skipSubBlocks();
      // The delay stands in the control extension ahead of the image, so it is held until the
      // frame it belongs to has been passed.
      delays.push(pendingDelay);
    } else {
      throw new Error(`unexpected GIF block 0x${block?.toString(16)} at ${at - 1}`);
    }
  }
}

describe('the asset list', () => {
  it('names each path once', () => {
    // A Set drops repeats, so a path listed twice leaves it smaller than the array.
    expect(listed.size).toBe(assetList.length);
  });

  it('holds the names the app builds from parts', () => {
    const built = [
      ...batterySuffixes.map((suffix) => `assets/images/power-${suffix}.png`),
      ...[...AppConfig.deviceList.keys()].map((version) => `assets/images/device-${version}.png`),
      ...toolMenuIcons.flatMap((name) => [`assets/images/${name}`, `assets/images/${activeIcon(name)}`]),
      ...[...AppConfig.recommendList].flatMap(([key, count]) =>
        Array.from({ length: count }, (_, i) => recommendAssetName(key, i + 1)),
      ),
    ];
    // Comparing the filtered names with an empty array makes a failure print the very paths that
    // are missing.
    expect(built.filter((assetPath) => !listed.has(assetPath))).toEqual([]);
    expect(batterySuffixes).toEqual(['0', '1', '2', '3', '4', '5', 'ing']);
    expect(recommendAssetName('CN_General', 64)).toBe('assets/nimbra/CN_General64.png');
  });

  it('has a drawing for every picture and no drawing outside it', () => {
    // The GIF has no entry in either drawing map, so its path is added by hand; both sides are
    // sorted because only membership matters.
    const drawn = [...Object.keys(interfacePictures), ...Object.keys(materialPictures), gifPath].sort();
    expect(drawn).toEqual([...listed].sort());
  });
});

describe('the generated files', () => {
  it('exist with the header and size the list gives', () => {
    // Each picture yields no message or one, and flatMap joins them, so a single run reports every
    // faulty file.
    const problems = assetList.flatMap((asset) => {
      const file = path.join(publicDir, asset.path);
      if (!existsSync(file)) return [`${asset.path}: missing`];
      const size = headerSize(read(asset.path), asset.path.endsWith('.gif') ? 'gif' : 'png');
      if (typeof size === 'string') return [`${asset.path}: ${size}`];
      return size.width === asset.width && size.height === asset.height
        ? []
        : [`${asset.path}: ${size.width} × ${size.height}, listed ${asset.width} × ${asset.height}`];
    });
    expect(problems).toEqual([]);
  });

  // every listed picture is decoded: seconds of work, more on a loaded machine
  it('decode to pictures that show something on a transparent ground, or cover it when opaque', async () => {
    const problems: string[] = [];
    for (const asset of assetList) {
      const image = await loadImage(read(asset.path));
      const canvas = createCanvas(image.width, image.height);
      const ctx = canvas.getContext('2d');
      ctx.drawImage(image, 0, 0);
      const { data } = ctx.getImageData(0, 0, image.width, image.height);
      // Starts at 3 and steps by 4 to visit only the alpha bytes. A pixel counts once its alpha is
      // above 0, so a 60 × 60 icon reaches share 1 only when all 3600 pixels count.
      let opaque = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) opaque++;
      const share = opaque / (image.width * image.height);
      if (asset.opaque && share !== 1) problems.push(`${asset.path}: not opaque`);
      else if (!asset.opaque && (share === 0 || share === 1))
        problems.push(`${asset.path}: ${share === 0 ? 'empty' : 'no transparent pixel'}`);
    }
    expect(problems).toEqual([]);
  }, 30_000);

  it('leave no stray pictures beside the listed ones', () => {
    const stray = ['assets/images', 'assets/nimbra'].flatMap((dir) =>
      readdirSync(path.join(publicDir, dir))
        .map((name) => `${dir}/${name}`)
        .filter((assetPath) => !listed.has(assetPath) && !assetPath.endsWith('LICENSE.md')),
    );
    expect(stray).toEqual([]);
  });

  it('include the printing indicator as a looping animation', () => {
    const { delays, loops } = gifAnimation(read(gifPath));
    expect(loops).toBe(true);
    expect(delays.length).toBeGreaterThanOrEqual(12);
    expect(delays.every((delay) => delay > 0)).toBe(true);
  });

  it('carry the licence note', () => {
    expect(read('assets/images/LICENSE.md').toString()).toContain('scripts/generate-assets.ts');
  });
});

describe('the policy pages', () => {
  it.each([
    [pageAssets[0], 'zh-CN'],
    [pageAssets[1], 'en'],
  ])('%s is a complete page in its language', (assetPath, lang) => {
    const html = read(assetPath).toString();
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain(`<html lang="${lang}">`);
    expect(html).toMatch(/<title>Nimbra [^<]+<\/title>/);
    // A stack of the tags still open: a closing tag must match the one opened last, so
    // `<p><b></p>` fails with `b` on top. Tags without a closing partner are skipped, or they
    // would stay on the stack to the end.
    const open: string[] = [];
    for (const [, closing, tag] of html.matchAll(/<(\/?)([a-z][a-z0-9]*)\b[^>]*>/g)) {
      if (['meta', 'br', 'link', 'img'].includes(tag)) continue;
      if (!closing) open.push(tag);
      else expect(open.pop(), `</${tag}>`).toBe(tag);
    }
    expect(open).toEqual([]);
  });
});
