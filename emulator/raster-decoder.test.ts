import { describe, expect, it } from 'vitest';
import { decodeRaster, joinPictures } from './raster-decoder';

/** Ink positions of a picture as [x, y] pairs. */
function inkOf(p: { width: number; dots: Uint8Array }): [number, number][] {
  const ink: [number, number][] = [];
  p.dots.forEach((d, i) => d && ink.push([i % p.width, Math.floor(i / p.width)]));
  return ink;
}

/** Two columns, literal bytes: the first has bit 1 of byte 0 and bit 7 of byte 38 set, the second is blank. */
const raster = new Uint8Array(78);
raster[0] = 0x02;
raster[38] = 0x80;

describe('decodeRaster', () => {
  it.each([
    // dot 1 and dot 311 of the first column sent
    [
      false,
      false,
      [
        [0, 0],
        [0, 310],
      ],
    ],
    [
      false,
      true,
      [
        [0, 1],
        [0, 311],
      ],
    ],
    [
      true,
      false,
      [
        [1, 0],
        [1, 310],
      ],
    ],
    [
      true,
      true,
      [
        [1, 1],
        [1, 311],
      ],
    ],
  ])('with direction x %s and y %s puts the bits at %j', (printDirectionX, printDirectionY, expected) => {
    const { picture, leadColumnsBlank } = decodeRaster(raster, {
      hardVer: 0x0b,
      printDirectionX,
      printDirectionY,
    });
    expect(picture).toMatchObject({ width: 2, height: 312 });
    expect(inkOf(picture)).toEqual(expected);
    expect(leadColumnsBlank).toBe(true);
  });

  it.each([
    ['62 blank lead columns', 62, 0, true, 2],
    ['ink in a lead column', 62, 0x40, false, 2],
    ['a lead one column short, so the image starts inside it', 61, 0, false, 1],
  ])('on hardware 0x1A strips %s', (_name, lead, leadByte, blank, width) => {
    const bytes = new Uint8Array(lead * 39 + raster.length);
    bytes[lead * 39 - 1] = leadByte;
    bytes.set(raster, lead * 39);
    const { picture, leadColumnsBlank } = decodeRaster(bytes, {
      hardVer: 0x1a,
      printDirectionX: false,
      printDirectionY: false,
    });
    expect(leadColumnsBlank).toBe(blank);
    expect(picture.width).toBe(width);
  });

  it('takes no lead columns on other hardware', () => {
    const { picture } = decodeRaster(new Uint8Array(62 * 39), {
      hardVer: 0x05,
      printDirectionX: false,
      printDirectionY: false,
    });
    expect(picture.width).toBe(62);
  });

  it('refuses a raster that is not whole 39-byte columns', () => {
    const layout = { hardVer: 0x0b, printDirectionX: false, printDirectionY: false };
    expect(() => decodeRaster(new Uint8Array(40), layout)).toThrow(RangeError);
  });
});

describe('joinPictures', () => {
  it('puts pictures side by side', () => {
    const layout = { hardVer: 0x0b, printDirectionX: false, printDirectionY: true };
    const one = decodeRaster(raster, layout).picture;
    const joined = joinPictures([one, one]);
    expect(joined.width).toBe(4);
    expect(inkOf(joined)).toEqual([
      [0, 1],
      [2, 1],
      [0, 311],
      [2, 311],
    ]);
  });
});
