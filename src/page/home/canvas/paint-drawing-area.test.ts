import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { AppColors, argb } from '../../../common/styles';
import { displayZoom } from '../../../control/canvas-slide';
import type { Paint2D } from '../../../platform/picture';
import { CanvasCustomPainter } from '../../../utils/canvas-custom-painter';
import { oneCM, oneInch } from '../../../utils/canvas-edit-func';
import { drawingAreaHeight } from './canvas-geometry';
import { drawingAreaBitmapSize, paintDrawingArea, type DrawingAreaScene } from './paint-drawing-area';

const scene = (change: Partial<DrawingAreaScene> = {}): DrawingAreaScene => ({
  objects: [],
  canvasWidth: 10 * 116.65,
  ruler: 10,
  unit: 'cm',
  auxLeft: 0,
  areaWidth: 365,
  areaHeight: drawingAreaHeight,
  pixelRatio: 2,
  ...change,
});

/** The grey level at logical point (x, y) of a painted area. */
function paintedAt(area: DrawingAreaScene, points: [number, number][]): number[] {
  const { width, height } = drawingAreaBitmapSize(area);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  paintDrawingArea(context as unknown as Paint2D, area);
  const pixels = context.getImageData(0, 0, width, height).data;
  return points.map(
    ([x, y]) => pixels[(Math.floor(y * area.pixelRatio) * width + Math.floor(x * area.pixelRatio)) * 4],
  );
}

const strip = 0xff;
const band = 0xc9;
const background = 0xca;
/** A point inside the strip for canvas x, in logical pixels of the area. */
const stripPoint = (x: number, auxLeft = 0): [number, number] => [auxLeft + 0.35 * x, 0.35 * (46 + 200)];

describe('paintDrawingArea', () => {
  it('sizes the bitmap by the pixel ratio', () => {
    expect(drawingAreaBitmapSize(scene())).toEqual({ width: 730, height: 283 });
    expect(drawingAreaBitmapSize(scene({ pixelRatio: 3 }))).toEqual({ width: 1095, height: 424 });
  });

  it('puts the strip 46 units below the ruler band at zoom 0.35', () => {
    // Between two ruler ticks (at 5 + 11.665 i units), above the tick tops.
    const bandPoint: [number, number] = [0.35 * 69, 0.35 * 10];
    const [inBand, aboveStrip, topOfStrip, inStrip, belowStrip] = paintedAt(scene(), [
      bandPoint,
      [0.35 * 69, 0.35 * 44],
      [0.35 * 69, 0.35 * 48],
      stripPoint(300),
      [0.35 * 69, 0.35 * (46 + 312 + 20)],
    ]);
    expect([inBand, aboveStrip, topOfStrip, inStrip, belowStrip]).toEqual([band, band, strip, strip, band]);
  });

  it('shifts the design by auxLeft and shows the grey background past its end', () => {
    // A 2-cm canvas is painted 100 units past its end; the area's background lies beyond.
    const short = scene({ canvasWidth: 2 * 116.65, ruler: 2, auxLeft: 40 });
    const end = 2 * 116.65 + 100;
    const [beforeShift, nearEnd, pastEnd] = paintedAt(short, [
      [20, 0.35 * 246],
      stripPoint(end - 5, 40),
      stripPoint(end + 5, 40),
    ]);
    expect([beforeShift, nearEnd, pastEnd]).toEqual([background, strip, background]);
  });

  // The ruler of a 100 cm design reaches far past the screen; only what is seen is drawn.
  it.each([0, -40, -1231.5, -3200, -13_900])(
    'paints a 100 cm design shifted by %i as the whole ruler would',
    (auxLeft) => {
      const area = scene({ canvasWidth: 100 * 116.65, ruler: 100, auxLeft });
      const { width, height } = drawingAreaBitmapSize(area);
      const painted = createCanvas(width, height).getContext('2d');
      paintDrawingArea(painted as unknown as Paint2D, area);
      const whole = createCanvas(width, height).getContext('2d');
      whole.fillStyle = argb(AppColors.appIndexBgColor);
      whole.fillRect(0, 0, width, height);
      whole.scale(area.pixelRatio, area.pixelRatio);
      whole.translate(auxLeft, 0);
      whole.scale(displayZoom, displayZoom);
      new CanvasCustomPainter([], area.canvasWidth, { oneCM, oneInch, ruler: 100, unit: 'cm' }).paint(
        whole as unknown as Paint2D,
      );
      const a = painted.getImageData(0, 0, width, height).data;
      const b = whole.getImageData(0, 0, width, height).data;
      expect(Buffer.from(a.buffer).equals(Buffer.from(b.buffer))).toBe(true);
    },
  );
});
