import { CanvasObjModel } from '../model/canvas-obj-model';
import type { PaintSurface, PictureCodec } from '../platform/picture';
import { canvasHeight } from './canvas-edit-func';
import { yieldToScreen } from './yield-to-screen';

/**
 * Whether every object sits square to the strip (turned by whole quarters at most). A clip
 * changes the smoothed edges of a picture turned by any other angle, so such a design is painted
 * whole before it is read.
 */
export function squareToStrip(objects: readonly CanvasObjModel[]): boolean {
  return objects.every((object) => Math.abs(Math.sin(2 * object.angle)) < 1e-9);
}

/** What the browser does with glyph edges on an opaque canvas, once found out. */
const greyTextOnOpaque = new WeakMap<PictureCodec, boolean>();

/**
 * Whether texts come out on an opaque canvas as on a transparent one. Browsers that smooth
 * glyph edges in colour (subpixel text) do so on opaque canvases only, so a few glyphs in
 * `family` are drawn on one and looked at: grey edges everywhere mean the same texts. A family
 * that draws nothing yet proves nothing and is not remembered.
 */
function opaqueTextIsGrey(picture: PictureCodec, family: string): boolean {
  const known = greyTextOnOpaque.get(picture);
  if (known !== undefined) return known;
  const width = 96;
  const height = 40;
  const { context } = picture.createCanvas(width, height, { opaque: true });
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#000000';
  context.font = `28px "${family}"`;
  context.textBaseline = 'top';
  context.fillText('Wag8', 3, 4);
  const pixels = context.getImageData(0, 0, width, height).data;
  let inked = false;
  let grey = true;
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i] !== 255) inked = true;
    if (pixels[i] !== pixels[i + 1] || pixels[i + 1] !== pixels[i + 2]) grey = false;
  }
  if (inked) greyTextOnOpaque.set(picture, grey);
  return inked && grey;
}

/** Whether the design can be painted on an opaque canvas with the same pixels. */
function paintsOpaque(objects: readonly CanvasObjModel[], picture: PictureCodec): boolean {
  const text = objects.find((object) => object.type === 'font');
  return !text || opaqueTextIsGrey(picture, text.fontFamily);
}

/**
 * The surface of the last print source. It grows in steps and is kept while it is long enough:
 * a new one of 100 cm costs several milliseconds before the first stroke, and a short text needs
 * no canvas of the whole strip (the painter first covers what it paints in white, and only that
 * part is read).
 */
let printSurface: { picture: PictureCodec; opaque: boolean; surface: PaintSurface } | undefined;

/** Columns a print canvas grows by: about 17.5 cm. */
export const printSurfaceStep = 2048;

/**
 * The canvas to paint the print image of `objects` on, at least `width` columns long and at
 * most `stripWidth`. It is opaque, which reads back in half the time, unless the design has
 * texts and this browser smooths glyph edges in colour there.
 */
export function printSurfaceFor(
  objects: readonly CanvasObjModel[],
  width: number,
  stripWidth: number,
  picture: PictureCodec,
): PaintSurface {
  const opaque = paintsOpaque(objects, picture);
  const kept = printSurface;
  const fits = (surface: PaintSurface) =>
    surface.width >= width && surface.width <= Math.max(width, stripWidth);
  if (kept?.picture === picture && kept.opaque === opaque && fits(kept.surface)) return kept.surface;
  const length = Math.max(
    width,
    Math.min(stripWidth, Math.ceil(width / printSurfaceStep) * printSurfaceStep),
  );
  const surface = picture.createCanvas(length, canvasHeight, { opaque });
  printSurface = { picture, opaque, surface };
  return surface;
}

/**
 * The first print's one-off work, done ahead in two tasks: how this browser draws text on an
 * opaque canvas, then a print canvas of one step for `objects`.
 */
export async function warmPrintCanvas(
  objects: readonly CanvasObjModel[],
  stripWidth: number,
  picture: PictureCodec,
): Promise<void> {
  const text = objects.find((object) => object.type === 'font');
  opaqueTextIsGrey(picture, (text ?? new CanvasObjModel('font')).fontFamily);
  await yieldToScreen();
  printSurfaceFor(objects, Math.min(printSurfaceStep, stripWidth), stripWidth, picture);
}
