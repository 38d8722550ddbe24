import type { Paint2D, PaintSurface } from '../platform/picture';
import type { Bounds } from './object-box';
import { canvasHeight } from './canvas-edit-func';

/**
 * Snaps RGBA pixels, in place, to what prints solid: a pixel that is dark over white paper
 * becomes opaque black, one that covers the paper but is light becomes opaque white, and one
 * that mostly lets the paper through becomes transparent. Smoothed edges then carry no error
 * into the dither, so solid areas print without pinholes.
 */
export function snapToInk(data: Uint8ClampedArray): void {
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3] / 255;
    const luma = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
    const overPaper = alpha * luma + (1 - alpha) * 255;
    const value = overPaper < 128 ? 0 : 255;
    data[i] = value;
    data[i + 1] = value;
    data[i + 2] = value;
    data[i + 3] = value === 0 || alpha >= 0.5 ? 255 : 0;
  }
}

/** An object's snapped pixels, and where they lie on the strip. */
export interface CrispLayer {
  readonly surface: PaintSurface;
  readonly left: number;
  readonly top: number;
}

/**
 * Paints an object alone on a transparent layer covering `bounds` (clipped to the strip's rows),
 * with `margin` around it for glyphs that reach past their box, and snaps the layer's pixels.
 * Undefined when nothing of it lies on the strip.
 */
export function crispLayer(
  bounds: Bounds,
  margin: number,
  createLayer: (width: number, height: number) => PaintSurface,
  paint: (context: Paint2D) => void,
): CrispLayer | undefined {
  const left = Math.floor(bounds.left - margin);
  const top = Math.max(0, Math.floor(bounds.top - margin));
  const right = Math.ceil(bounds.right + margin);
  const bottom = Math.min(canvasHeight, Math.ceil(bounds.bottom + margin));
  if (right <= left || bottom <= top) return undefined;
  const surface = createLayer(right - left, bottom - top);
  const { context } = surface;
  context.save();
  context.translate(-left, -top);
  paint(context);
  context.restore();
  const pixels = context.getImageData(0, 0, surface.width, surface.height);
  snapToInk(pixels.data);
  context.putImageData(pixels, 0, 0);
  return { surface, left, top };
}
