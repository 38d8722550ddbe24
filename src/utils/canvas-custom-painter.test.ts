import { describe, expect, it } from 'vitest';
import { CanvasObjModel } from '../model/canvas-obj-model';
import { NodePicture } from '../platform/node/node-picture';
import type { RgbaPicture } from '../platform/picture';
import { CanvasCustomPainter, type CanvasPainterOptions } from './canvas-custom-painter';
import { CanvasEditFunc, oneCM, oneInch } from './canvas-edit-func';

const picture = new NodePicture();
const background = [1, 2, 3, 255];
const white = [255, 255, 255, 255];
const grey = [0xc9, 0xc9, 0xc9, 255];

function paint(objects: CanvasObjModel[], width: number, options: CanvasPainterOptions, size = [700, 420]) {
  const [w, h] = size;
  const surface = picture.createCanvas(w, h);
  surface.context.fillStyle = `rgb(${background.slice(0, 3).join(',')})`;
  surface.context.fillRect(0, 0, w, h);
  new CanvasCustomPainter(objects, width, options).paint(surface.context);
  const image = surface.context.getImageData(0, 0, w, h);
  return (x: number, y: number) => [...image.data.subarray((y * w + x) * 4, (y * w + x) * 4 + 4)];
}

const screen = { oneCM, oneInch, ruler: 2, unit: 'cm' };

/** A picture of grey levels given row by row. */
function greyPicture(rows: number[][]): RgbaPicture {
  const width = rows[0].length;
  const data = new Uint8ClampedArray(width * rows.length * 4);
  rows.flat().forEach((grey, i) => data.set([grey, grey, grey, 255], i * 4));
  return { width, height: rows.length, data };
}

/** A prepared picture object placed at (left, top) with the given scale and angle. */
async function pictureAt(rows: number[][], place: Partial<CanvasObjModel>): Promise<CanvasObjModel> {
  const object = new CanvasObjModel('image');
  object.dataTmp = greyPicture(rows);
  await CanvasEditFunc.initCanvasImageData(object, [], { picture });
  return Object.assign(object, place);
}

/**
 * The pixels of `[x0, x1) × [y0, y1)` that differ from `expected(x, y)`, as "x,y: got … want …";
 * empty when the picture matches.
 */
function mismatches(
  pixel: (x: number, y: number) => number[],
  [x0, y0, x1, y1]: number[],
  expected: (x: number, y: number) => number[],
): string[] {
  const found: string[] = [];
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const got = pixel(x, y);
      const want = expected(x, y);
      if (got.some((value, i) => value !== want[i]) && found.length < 10) {
        found.push(`${x},${y}: got ${got.join()} want ${want.join()}`);
      }
    }
  }
  return found;
}

/**
 * What a picture of `rows` covers when drawn unturned at (left, top) with an integer scale:
 * every source pixel as a scale × scale block of its own grey; undefined outside.
 */
function blocksOf(rows: number[][], left: number, top: number, scale: number) {
  return (x: number, y: number): number[] | undefined => {
    const grey = rows[Math.floor((y - top) / scale)]?.[Math.floor((x - left) / scale)];
    return grey === undefined ? undefined : [grey, grey, grey, 255];
  };
}

/** The picture of `rows` after a clockwise quarter turn: its first row becomes the last column. */
function turnedClockwise(rows: number[][]): number[][] {
  return rows[0].map((_, x) => rows.map((row) => row[x]).reverse());
}

/** A 4 × 2 picture whose every pixel has its own grey, so a misplaced or flipped pixel shows. */
const sample = [
  [10, 40, 70, 100],
  [130, 160, 190, 220],
];

describe('CanvasCustomPainter on screen', () => {
  it('draws the strip between grey bands and runs 100 units past the canvas end', () => {
    const pixel = paint([], 500, screen);
    expect(pixel(300, 46)).toEqual(white);
    expect(pixel(300, 357)).toEqual(white);
    expect(pixel(599, 200)).toEqual(white);
    expect(pixel(601, 200)).toEqual(background);
    expect(pixel(300, 30)).toEqual(grey);
    expect(pixel(300, 358)).toEqual(grey);
    expect(pixel(300, 413)).toEqual(grey);
    expect(pixel(300, 414)).toEqual(background);
  });

  it.each([
    ['cm', 'a whole-unit tick', 5 + oneCM, 46 - 17, true],
    ['cm', 'a half tick', 5 + oneCM / 2, 46 - 12, true],
    ['cm', 'above a half tick', 5 + oneCM / 2, 46 - 15, false],
    ['cm', 'a small tick', 5 + oneCM / 10, 46 - 9, true],
    ['cm', 'above a small tick', 5 + oneCM / 10, 46 - 12, false],
    ['in', 'an inch tick', 5 + oneInch, 46 - 17, true],
    ['in', 'where a cm tick would be', 5 + oneCM, 46 - 17, false],
  ])('in %s draws the ruler: %s', (unit, _name, x, y, isTick) => {
    const pixel = paint([], 500, { ...screen, unit });
    expect(pixel(Math.round(x), y)).toEqual(isTick ? white : grey);
  });

  it('labels every tenth tick and stops the ruler at (length + 100) × 10 ticks', () => {
    const labelled = paint([], 500, { oneCM: 100, ruler: 2, unit: 'cm' });
    const labelInk = (x: number) =>
      Array.from({ length: 24 }, (_, dx) =>
        Array.from({ length: 26 }, (_, y) => labelled(x + dx, y)[0]),
      ).flat();
    expect(labelInk(5 + 100 - 6).some((value) => value > 240)).toBe(true);
    expect(labelInk(5 + 150).every((value) => value === 0xc9)).toBe(true);
    const pixel = paint([], 1100, { oneCM: 10, ruler: 0, unit: 'cm' }, [1200, 420]);
    expect(pixel(5 + 999, 40)).toEqual(white);
    expect(pixel(5 + 1002, 40)).toEqual(grey);
  });

  it('draws objects 46 units lower than in print mode', async () => {
    const object = Object.assign(new CanvasObjModel('font'), { text: 'Edit', fontSize: 60 });
    await CanvasEditFunc.initCanvasFontData(object, [], { picture });
    Object.assign(object, { left: 10, top: 20, scale: 1 });
    const inkRows = (pixel: (x: number, y: number) => number[], band: number) =>
      Array.from({ length: 312 }, (_, y) => y + band).filter((y) =>
        Array.from({ length: 200 }, (_, x) => pixel(x, y)[0]).some((value) => value < 100),
      );
    const onScreen = inkRows(paint([object], 500, screen), 46);
    const inPrint = inkRows(paint([object], 500, { isPrint: true }), 0);
    expect(inPrint.length).toBeGreaterThan(10);
    expect(onScreen).toEqual(inPrint.map((y) => y + 46));
  });
});

describe('CanvasCustomPainter in print mode', () => {
  it('paints only the strip: nothing above row 0 or below row 311', () => {
    const pixel = paint([], 500, { isPrint: true, ...screen });
    expect(pixel(300, 0)).toEqual(white);
    expect(pixel(300, 311)).toEqual(white);
    expect(pixel(300, 312)).toEqual(background);
  });

  it('skips objects with nothing to draw or no scale and still draws the ones after them', async () => {
    const laidOut = new CanvasObjModel('image');
    laidOut.dataTmp = { width: 4, height: 4, data: new Uint8ClampedArray(64) } satisfies RgbaPicture;
    await CanvasEditFunc.initCanvasImageData(laidOut, [], { picture });
    const zeroScale = Object.assign(laidOut, { left: 0, top: 0, scale: 0 });
    const empty = new CanvasObjModel('font');
    const after = await pictureAt(sample, { left: 100, top: 200, scale: 2 });
    const pixel = paint([empty, zeroScale, after], 500, { isPrint: true });
    const block = blocksOf(sample, 100, 200, 2);
    expect(mismatches(pixel, [0, 0, 600, 312], (x, y) => block(x, y) ?? white)).toEqual([]);
  });

  it.each([
    ['in print mode', { isPrint: true }, 0, false],
    ['in print mode, selected', { isPrint: true }, 0, true],
    ['on screen, selected', screen, 46, true],
  ])(
    'draws a picture %s pixel for pixel at its place and scale, with only white around it',
    async (_name, options, band, selected) => {
      const object = await pictureAt(sample, { left: 20, top: 30, scale: 3, selected });
      const pixel = paint([object], 500, options);
      const block = blocksOf(sample, 20, 30 + band, 3);
      // The whole strip: a selection frame, a stray copy or an offset would show up here.
      expect(mismatches(pixel, [0, band, 600, band + 312], (x, y) => block(x, y) ?? white)).toEqual([]);
      expect(pixel(20, 30 + band)).toEqual([10, 10, 10, 255]);
      expect(pixel(31, 35 + band)).toEqual([220, 220, 220, 255]);
    },
  );

  it('turns a picture clockwise about the centre of its rectangle', async () => {
    // 8 × 4 units centred on (44, 52); a quarter turn makes it 4 × 8 from (42, 48).
    const object = await pictureAt(sample, { left: 40, top: 50, scale: 2, angle: Math.PI / 2 });
    const pixel = paint([object], 500, { isPrint: true });
    const block = blocksOf(turnedClockwise(sample), 42, 48, 2);
    expect(mismatches(pixel, [0, 0, 120, 312], (x, y) => block(x, y) ?? white)).toEqual([]);
    // The picture's top-left pixel ends at the top right.
    expect(pixel(45, 48)).toEqual([10, 10, 10, 255]);
  });

  it('draws the objects in list order, later ones over earlier ones', async () => {
    const dark = [
      [0, 0],
      [0, 0],
    ];
    const light = [
      [200, 200],
      [200, 200],
    ];
    const first = await pictureAt(dark, { left: 10, top: 10, scale: 5 });
    const second = await pictureAt(light, { left: 15, top: 15, scale: 5 });
    const pixel = paint([first, second], 500, { isPrint: true });
    const under = blocksOf(dark, 10, 10, 5);
    const over = blocksOf(light, 15, 15, 5);
    expect(mismatches(pixel, [0, 0, 60, 60], (x, y) => over(x, y) ?? under(x, y) ?? white)).toEqual([]);
    expect(pixel(17, 17)).toEqual([200, 200, 200, 255]);
  });
});
