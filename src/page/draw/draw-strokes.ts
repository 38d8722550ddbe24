import { CanvasDrawModel, type CanvasDrawOffset } from '../../model/canvas-draw-model';
import type { PictureCodec, RgbaPicture } from '../../platform/picture';
import { CanvasDrawPainter, eraserColor } from '../../utils/canvas-draw-painter';

export interface PenSettings {
  readonly size: number;
  readonly color: number;
  readonly eraser: boolean;
}

/** The grey palette, black to near-white. */
export const drawPalette = [
  0xff000000, 0xff333333, 0xff555555, 0xff7f7f7f, 0xffaaaaaa, 0xffd7d7d7, 0xfff2f2f2,
];

/**
 * Whether a point at pad height `y` is drawn: the pen stays inside the pad by half its width at the
 * top (8 more for the eraser) and, unless erasing, at the bottom. Across, nothing is limited.
 */
export function acceptsPoint(y: number, padHeight: number, pen: PenSettings): boolean {
  const half = pen.size / 2;
  if (!pen.eraser && y > padHeight - half) return false;
  return y >= (pen.eraser ? half - 8 : half);
}

/** A stroke point with the pen's paint: white for the eraser. */
export function strokePoint(offset: CanvasDrawOffset, pen: PenSettings): CanvasDrawModel {
  return new CanvasDrawModel(
    {
      color: pen.eraser ? eraserColor : pen.color,
      strokeWidth: pen.size,
      strokeCap: 'round',
      isAntiAlias: true,
    },
    offset,
  );
}

/** The finished drawing: a transparent square as wide as the page, the strokes where they were drawn. */
export function drawingPicture(
  picture: PictureCodec,
  strokes: readonly (CanvasDrawModel | undefined)[],
  pageWidth: number,
): RgbaPicture {
  const side = Math.max(1, Math.floor(pageWidth));
  const surface = picture.createCanvas(side, side);
  new CanvasDrawPainter(strokes, true).paint(surface.context);
  return surface.context.getImageData(0, 0, side, side);
}
