import { describe, expect, it } from 'vitest';
import { NodePicture } from '../platform/node/node-picture';
import type { RgbaPicture } from '../platform/picture';
import {
  applyCropEdit,
  editAtSize,
  flippedCrop,
  photoThumbnail,
  sourceRect,
  turnedCrop,
  type CropEdit,
} from './photo-edit';

const picture = new NodePicture();
const block = 16;
/** Colours of a 4 × 2 grid of 16-pixel blocks, row by row. */
const grid = [
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 255],
  [0, 0, 0],
  [255, 255, 0],
  [0, 255, 255],
  [255, 0, 255],
];
const names = ['red', 'green', 'blue', 'white', 'black', 'yellow', 'cyan', 'magenta'];

function gridPhoto(): Promise<Uint8Array> {
  const width = 4 * block;
  const height = 2 * block;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      data.set([...grid[Math.floor(y / block) * 4 + Math.floor(x / block)], 255], (y * width + x) * 4);
  return picture.encodePng({ width, height, data });
}

/** The name of the grid colour nearest to the block centred at block (bx, by) of the result. */
function blockColour(image: RgbaPicture, bx: number, by: number): string {
  const i = ((by * block + block / 2) * image.width + bx * block + block / 2) * 4;
  const pixel = [image.data[i], image.data[i + 1], image.data[i + 2]];
  const distance = (c: number[]) => c.reduce((sum, v, k) => sum + (v - pixel[k]) ** 2, 0);
  return names[grid.map(distance).reduce((best, d, k, all) => (d < all[best] ? k : best), 0)];
}

function blocks(image: RgbaPicture): string[][] {
  return Array.from({ length: image.height / block }, (_, by) =>
    Array.from({ length: image.width / block }, (_, bx) => blockColour(image, bx, by)),
  );
}

const whole = { x: 0, y: 0, width: 64, height: 32 };

describe('the crop edit', () => {
  it.each<[string, CropEdit, { x: number; y: number; width: number; height: number }]>([
    ['no edit', { crop: whole, rotate: 0, flipX: false, flipY: false }, whole],
    [
      'left quarter',
      { crop: { x: 0, y: 0, width: 16, height: 32 }, rotate: 0, flipX: false, flipY: false },
      { x: 0, y: 0, width: 16, height: 32 },
    ],
    // Turned clockwise the picture shows 32 × 64; its top 32 × 16 is the source's left quarter.
    [
      'turned clockwise, top band',
      { crop: { x: 0, y: 0, width: 32, height: 16 }, rotate: 90, flipX: false, flipY: false },
      { x: 0, y: 0, width: 16, height: 32 },
    ],
    [
      'turned anticlockwise, top band',
      { crop: { x: 0, y: 0, width: 32, height: 16 }, rotate: -90, flipX: false, flipY: false },
      { x: 48, y: 0, width: 16, height: 32 },
    ],
    [
      'half a turn, left quarter',
      { crop: { x: 0, y: 0, width: 16, height: 32 }, rotate: 180, flipX: false, flipY: false },
      { x: 48, y: 0, width: 16, height: 32 },
    ],
    [
      'flipped, left quarter',
      { crop: { x: 0, y: 0, width: 16, height: 32 }, rotate: 0, flipX: true, flipY: false },
      { x: 48, y: 0, width: 16, height: 32 },
    ],
    [
      'flipped upside down, top half',
      { crop: { x: 0, y: 0, width: 64, height: 16 }, rotate: 360, flipX: false, flipY: true },
      { x: 0, y: 16, width: 64, height: 16 },
    ],
  ])('maps the shown crop back to the source: %s', (_name, edit, expected) => {
    expect(sourceRect(edit, 64, 32)).toEqual(expected);
  });

  it.each<[string, CropEdit, { x: number; y: number; width: number; height: number }]>([
    // A strip of 11665 × 312 is shown from a copy of 4096 × 110.
    [
      'the whole copy',
      { crop: { x: 0, y: 0, width: 4096, height: 110 }, rotate: 0, flipX: false, flipY: false },
      { x: 0, y: 0, width: 11665, height: 312 },
    ],
    [
      'a middle part',
      { crop: { x: 1000, y: 10, width: 500, height: 50 }, rotate: 0, flipX: false, flipY: false },
      { x: 2848, y: 28, width: 1424, height: 142 },
    ],
    // Turned, the copy shows 110 × 4096: across is the strip's height.
    [
      'the whole copy turned',
      { crop: { x: 0, y: 0, width: 110, height: 4096 }, rotate: 90, flipX: false, flipY: false },
      { x: 0, y: 0, width: 312, height: 11665 },
    ],
    [
      'an edge past the copy',
      { crop: { x: 4000, y: 100, width: 200, height: 20 }, rotate: 0, flipX: false, flipY: false },
      { x: 11392, y: 284, width: 273, height: 28 },
    ],
  ])('scales the crop made on a display copy to the picture: %s', (_name, edit, expected) => {
    const scaled = editAtSize(edit, { width: 4096, height: 110 }, { width: 11665, height: 312 });
    expect(scaled).toEqual({ ...edit, crop: expected });
  });

  it('cuts from the picture what was chosen on its half-size copy', async () => {
    const edit: CropEdit = {
      crop: { x: 8, y: 0, width: 16, height: 16 },
      rotate: 0,
      flipX: false,
      flipY: false,
    };
    const shown = { width: 32, height: 16 };
    const result = await picture.decode(await applyCropEdit(picture, await gridPhoto(), edit, shown));
    expect([result.width, result.height]).toEqual([32, 32]);
    expect(blocks(result)).toEqual([
      ['green', 'blue'],
      ['yellow', 'cyan'],
    ]);
  });

  it('clips, then turns: the left half turned clockwise', async () => {
    const edit: CropEdit = {
      crop: { x: 0, y: 0, width: 32, height: 32 },
      rotate: 90,
      flipX: false,
      flipY: false,
    };
    const result = await picture.decode(await applyCropEdit(picture, await gridPhoto(), edit));
    expect([result.width, result.height]).toEqual([32, 32]);
    // The source's left half (red green / black yellow), turned clockwise.
    expect(blocks(result)).toEqual([
      ['black', 'red'],
      ['yellow', 'green'],
    ]);
  });

  it('flips left to right, then turns anticlockwise, keeping the whole picture', async () => {
    const edit: CropEdit = {
      crop: { x: 0, y: 0, width: 32, height: 64 },
      rotate: 270,
      flipX: true,
      flipY: false,
    };
    const result = await picture.decode(await applyCropEdit(picture, await gridPhoto(), edit));
    expect([result.width, result.height]).toEqual([32, 64]);
    expect(blocks(result)).toEqual([
      ['red', 'black'],
      ['green', 'yellow'],
      ['blue', 'cyan'],
      ['white', 'magenta'],
    ]);
  });
});

describe('the photo thumbnail', () => {
  it.each([
    [1600, 400, 800, 200],
    [300, 600, 400, 800],
    [100, 50, 800, 400],
  ])('gives %i × %i at %i × %i', async (width, height, expectedWidth, expectedHeight) => {
    const data = new Uint8ClampedArray(width * height * 4).fill(200);
    const bytes = await picture.encodePng({ width, height, data });
    const thumbnail = await picture.decode(await photoThumbnail(picture, bytes));
    expect([thumbnail.width, thumbnail.height]).toEqual([expectedWidth, expectedHeight]);
  });
});

describe('the crop rectangle follows the picture', () => {
  const crop = { x: 0, y: 0, width: 16, height: 32 };
  it.each<[string, 1 | -1, { x: number; y: number; width: number; height: number }]>([
    ['clockwise', 1, { x: 0, y: 0, width: 32, height: 16 }],
    ['anticlockwise', -1, { x: 0, y: 48, width: 32, height: 16 }],
  ])('turning the left quarter of a 64 × 32 picture %s', (_name, quarter, expected) => {
    expect(turnedCrop(crop, 64, 32, quarter)).toEqual(expected);
    // What the editor shows after the turn is still the same part of the photo.
    const edit = { crop: expected, rotate: quarter * 90, flipX: false, flipY: false };
    expect(sourceRect(edit, 64, 32)).toEqual(crop);
  });

  it('mirroring keeps the same part of the photo under the rectangle', () => {
    const mirrored = flippedCrop(crop, 64);
    expect(mirrored).toEqual({ x: 48, y: 0, width: 16, height: 32 });
    expect(sourceRect({ crop: mirrored, rotate: 0, flipX: true, flipY: false }, 64, 32)).toEqual(crop);
  });
});
