import { afterEach, describe, expect, it, vi } from 'vitest';
import { NodePicture } from '../platform/node/node-picture';
import type { RgbaPicture } from '../platform/picture';
import { decodeExactPng, encodeExactPng } from './exact-png';

/** A picture of `width` × 3 whose pixel p is `pixel(p)`. */
function pictureOf(width: number, pixel: (p: number) => number[]): RgbaPicture {
  const data = new Uint8ClampedArray(width * 3 * 4);
  for (let p = 0; p < width * 3; p++) data.set(pixel(p), p * 4);
  return { width, height: 3, data };
}

const opaqueGrey = pictureOf(7, (p) => [p * 11, p * 11, p * 11, 255]);
const greyWithAlpha = pictureOf(5, (p) => [p * 9, p * 9, p * 9, (p * 37) % 256]);
const colour = pictureOf(4, (p) => [p * 20, 255 - p * 7, p % 2 ? 0 : 200, p === 3 ? 254 : 255]);
const colourType = (png: Uint8Array) => png[25];

describe.each([
  ['with the engine compressing', false],
  ['where the engine has no compression streams', true],
])('encodeExactPng %s', (_name, withoutStreams) => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['opaque grey as grey alone', opaqueGrey, 0],
    ['grey with alpha as grey and alpha', greyWithAlpha, 4],
    ['colour as RGBA', colour, 6],
  ])('keeps every byte of %s', async (_kind, picture, type) => {
    if (withoutStreams) vi.stubGlobal('CompressionStream', undefined);
    const png = await encodeExactPng(picture);
    expect(colourType(png)).toBe(type);
    expect(decodeExactPng(png)).toEqual(picture);
  });

  it('writes a PNG another decoder reads', async () => {
    if (withoutStreams) vi.stubGlobal('CompressionStream', undefined);
    const png = await encodeExactPng(opaqueGrey);
    expect((await new NodePicture().decode(png)).data).toEqual(opaqueGrey.data);
  });
});
