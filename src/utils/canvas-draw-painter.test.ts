/*
 * Paints on real Node canvases and reads single pixels back, so both the blending and the stroke
 * geometry are checked on the result. The shared strokes go through the painter once per mode, and
 * the same three spots are compared each time. A second test probes the dot left by a stroke of
 * one point.
 */
import { describe, expect, it } from 'vitest';
import { CanvasDrawModel } from '../model/canvas-draw-model';
import { NodePicture } from '../platform/node/node-picture';
import { CanvasDrawPainter, eraserColor } from './canvas-draw-painter';

const picture = new NodePicture();

function point(x: number, y: number, color: number, strokeWidth: number): CanvasDrawModel {
  return new CanvasDrawModel({ color, strokeWidth, strokeCap: 'round', isAntiAlias: true }, { x, y });
}

/** A black stroke from (10, 50) to (90, 50), then the eraser down across it at x = 50. */
const strokes = [
  point(10, 50, 0xff000000, 10),
  point(90, 50, 0xff000000, 10),
  undefined,
  point(50, 20, eraserColor, 12),
  point(50, 80, eraserColor, 12),
  undefined,
];

function painted(isImage: boolean) {
  const surface = picture.createCanvas(100, 100);
  new CanvasDrawPainter(strokes, isImage).paint(surface.context);
  const image = surface.context.getImageData(0, 0, 100, 100);
  // Four bytes per pixel, row by row: (20, 50) starts at byte (50 × 100 + 20) × 4 = 20080.
  return (x: number, y: number) => Array.from(image.data.subarray((y * 100 + x) * 4, (y * 100 + x) * 4 + 4));
}

describe('the drawing painter', () => {
  it.each([
    ['on screen the eraser paints white', false, [255, 255, 255, 255]],
    ['in the finished picture it clears to transparent', true, [0, 0, 0, 0]],
  ])('%s', (_name, isImage, erased) => {
    const pixel = painted(isImage);
    // The pen covers y 45 to 55 and the eraser x 44 to 56, so x = 20 keeps its black while (50,
    // 50) lies under both strokes.
    expect(pixel(20, 50)).toEqual([0, 0, 0, 255]);
    expect(pixel(50, 50)).toEqual(erased);
    // Where nothing was drawn the painter leaves the surface as it was.
    expect(pixel(50, 5)).toEqual([0, 0, 0, 0]);
  });

  it('leaves a round dot of the pen width for a tap', () => {
    const surface = picture.createCanvas(60, 60);
    new CanvasDrawPainter([point(30, 30, 0xff000000, 20), undefined], true).paint(surface.context);
    const image = surface.context.getImageData(0, 0, 60, 60);
    const alpha = (x: number, y: number) => image.data[(y * 60 + x) * 4 + 3];
    // The dot's radius is 10: (5, 5) is about 7.1 from the centre, well inside.
    for (const [dx, dy] of [
      [0, 0],
      [8, 0],
      [-8, 0],
      [0, 8],
      [0, -8],
      [5, 5],
      [-5, -5],
    ])
      expect(alpha(30 + dx, 30 + dy)).toBe(255);
    // Round, not square: the corners of the 20 × 20 box stay empty.
    for (const [dx, dy] of [
      [9, 9],
      [-9, -9],
      [9, -9],
      [-9, 9],
      [12, 0],
    ])
      expect(alpha(30 + dx, 30 + dy)).toBe(0);
  });
});
