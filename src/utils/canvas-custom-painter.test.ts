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

  it('skips objects with nothing to draw or no scale', async () => {
    const laidOut = new CanvasObjModel('image');
    laidOut.dataTmp = { width: 4, height: 4, data: new Uint8ClampedArray(64) } satisfies RgbaPicture;
    await CanvasEditFunc.initCanvasImageData(laidOut, [], { picture });
    const zeroScale = Object.assign(laidOut, { scale: 0 });
    const empty = new CanvasObjModel('font');
    expect(() => paint([empty, zeroScale], 500, { isPrint: true })).not.toThrow();
  });
});
