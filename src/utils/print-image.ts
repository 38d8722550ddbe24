import type { CanvasObjModel } from '../model/canvas-obj-model';
import type { PaintSurface, PictureCodec, RgbaPicture } from '../platform/picture';
import { CanvasCustomPainter } from './canvas-custom-painter';
import { CanvasEditFunc, canvasHeight } from './canvas-edit-func';
import { designRightEdge } from './design-extent';
import { log } from './log';
import { trailingColumns } from './print-raster';
import type { PixelSource } from '../platform/raster-converter';
import { storageProblemOf, type StorageProblem } from '../platform/storage-error';
import { printSurfaceFor, squareToStrip } from './print-canvas';
import { snapshotOf, type DesignSnapshot } from './design-snapshot';

/**
 * The painter of the print image: `strips` strips from band `band` down, crisp objects snapped on
 * layers of their own.
 */
function printPainter(
  objects: readonly CanvasObjModel[],
  width: number,
  picture: PictureCodec,
  band = 0,
  strips = 1,
) {
  return new CanvasCustomPainter(objects, width, {
    isPrint: true,
    createLayer: (layerWidth, layerHeight) => picture.createCanvas(layerWidth, layerHeight),
    stripTop: bandTop(band),
    strips,
  });
}

/** The design's y at row 0 of band `band` (0 the first). */
const bandTop = (band: number) => band * canvasHeight;

function render(
  objects: readonly CanvasObjModel[],
  width: number,
  picture: PictureCodec,
  band = 0,
  strips = 1,
): RgbaPicture {
  const height = canvasHeight * strips;
  const surface = picture.createCanvas(Math.floor(width), height);
  printPainter(objects, width, picture, band, strips).paint(surface.context);
  return surface.context.getImageData(0, 0, Math.floor(width), height);
}

/**
 * Renders the design in print mode into a floor(`width`) × 312 picture, or for a design `strips`
 * strips high all of them, each under the one before. With `delRightBlank` the blank end is cut
 * off: the result is rendered again up to (not including) the rightmost column with content, and
 * there is no result when that leaves nothing.
 */
export async function getCanvas2Image(
  objects: readonly CanvasObjModel[],
  width: number,
  picture: PictureCodec,
  delRightBlank = false,
  strips = 1,
): Promise<RgbaPicture | undefined> {
  if (Math.floor(width) < 1) return undefined;
  const image = render(objects, width, picture, 0, strips);
  if (!delRightBlank) return image;
  const trimmed = CanvasEditFunc.getImageWidth(image.height, image.width, image.data);
  return trimmed === 0 ? undefined : render(objects, trimmed, picture, 0, strips);
}

export interface PrintImageOptions {
  /**
   * Only the columns the print can send: up to the design's right edge and the blank columns the
   * print job keeps after its last ink. The raster made from it is the full strip's, without
   * drawing and reading back the blank rest of the strip.
   */
  readonly printedOnly?: boolean;
  /** Which strip of a tall design, 0 the first: each is printed by a sweep of its own. */
  readonly band?: number;
}

/** Columns of the print image that can reach the printer, at most floor(`canvasWidth`). */
export function printedWidth(objects: readonly CanvasObjModel[], canvasWidth: number): number {
  // The last column that may hold ink, then the columns the trim keeps after it.
  const lastInk = Math.max(Math.ceil(designRightEdge(objects)), -1);
  return Math.min(Math.floor(canvasWidth), lastInk + trailingColumns);
}

/**
 * The opaque picture the printer prints, one pixel per dot; undefined for an empty design,
 * for which the caller shows "dataIsNull".
 */
export async function getPrintImage(
  objects: readonly CanvasObjModel[],
  canvasWidth: number,
  picture: PictureCodec,
  { printedOnly = false, band = 0 }: PrintImageOptions = {},
): Promise<RgbaPicture | undefined> {
  if (objects.length === 0) return undefined;
  const width = printedOnly ? printedWidth(objects, canvasWidth) : canvasWidth;
  if (band === 0) return getCanvas2Image(objects, width, picture);
  return Math.floor(width) < 1 ? undefined : render(objects, width, picture, band);
}

/** What a print source paints: equal ones paint the same picture. */
export interface PrintDesign {
  /** Every object's fields when the source was made; a changed picture or text is a new `data`. */
  readonly objects: DesignSnapshot;
  readonly width: number;
  readonly band: number;
}

/** Whether two print sources paint the same picture. */
export function samePrintDesign(a: PrintDesign, b: PrintDesign): boolean {
  if (a.width !== b.width || a.band !== b.band || a.objects.length !== b.objects.length) return false;
  return a.objects.every(({ object, fields }, i) => {
    const other = b.objects[i];
    if (other.object !== object) return false;
    const keys = Object.keys(fields) as (keyof typeof fields)[];
    return (
      keys.length === Object.keys(other.fields).length &&
      keys.every((key) => Object.is(fields[key], other.fields[key]))
    );
  });
}

/** A print source that says what it paints and whether its design is still as it was then. */
export interface DesignSource extends PixelSource {
  readonly design: PrintDesign;
  /** False once the design may have changed since the source was made (its reads may mix both). */
  unchanged(): boolean;
}

/**
 * The print image, read a rectangle at a time as the print job converts it. Each rectangle is
 * painted, clipped to itself, just before it is read, so that the conversion of the first band
 * starts while the rest of the strip is not drawn yet. A design with turned objects is painted
 * whole at its first read. Sources share one canvas, taken at the first read: one is read to its
 * end before the next is read. Undefined for an empty design.
 */
export function getPrintSource(
  objects: readonly CanvasObjModel[],
  canvasWidth: number,
  picture: PictureCodec,
  { printedOnly = false, band = 0 }: PrintImageOptions = {},
): DesignSource | undefined {
  const width = printedOnly ? printedWidth(objects, canvasWidth) : canvasWidth;
  if (objects.length === 0 || Math.floor(width) < 1) return undefined;
  let surface: PaintSurface | undefined;
  const drawn = () =>
    (surface ??= printSurfaceFor(objects, Math.floor(width), Math.floor(canvasWidth), picture));
  const painter = printPainter(objects, width, picture, band);
  const inRectangles = squareToStrip(objects);
  let paintedWhole = false;
  const design: PrintDesign = { objects: snapshotOf(objects), width, band };
  const paint = (left: number, top: number, columns: number, rows: number) => {
    const drawing = drawn();
    if (!inRectangles && !paintedWhole) {
      painter.paint(drawing.context);
      paintedWhole = true;
    } else if (inRectangles) {
      const { context } = drawing;
      context.save();
      context.beginPath();
      context.rect(left, top, columns, rows);
      context.clip();
      painter.paint(context);
      context.restore();
    }
    return drawing;
  };
  return {
    width: Math.floor(width),
    height: canvasHeight,
    design,
    unchanged: () => samePrintDesign(design, { objects: snapshotOf(objects), width, band }),
    read(left, top, columns, rows) {
      return paint(left, top, columns, rows).context.getImageData(left, top, columns, rows).data;
    },
  };
}

/** The part of the file store that saving needs. */
export interface SaveImageFiles {
  documentsDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

/** The storage permission, checked and asked for before anything is written. */
export interface SaveImagePermission {
  isGranted(): Promise<boolean>;
  request(): Promise<boolean>;
}

export interface SaveImageRequest {
  readonly objects: readonly CanvasObjModel[];
  readonly canvasWidth: number;
  readonly picture: PictureCodec;
  readonly files: SaveImageFiles;
  readonly permission: SaveImagePermission;
  /** Strips the design is high: the picture holds them all. */
  readonly bands?: number;
  /** The local time the file is named after. */
  readonly now?: Date;
}

/**
 * Why nothing was saved. "noAuthority" and "dataIsNull" are the toasts the caller shows;
 * after "blank" (nothing left once trimmed), "encodeFailed" and "writeFailed" it shows none.
 */
export type SaveImageFailure = 'noAuthority' | 'dataIsNull' | 'blank' | 'encodeFailed' | 'writeFailed';

export type SaveImageResult =
  | { readonly path: string }
  /** `problem` tells why the device refused the write, where it can. */
  | { readonly failure: SaveImageFailure; readonly problem?: StorageProblem };

const two = (n: number): string => String(n).padStart(2, '0');

/** "kelvora-yyyy-M-d-HH-mm-ss-n.png" in local time; n counts the saves within one second from 1. */
export function saveImageFileName(now: Date, n = 1): string {
  const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  const time = `${two(now.getHours())}-${two(now.getMinutes())}-${two(now.getSeconds())}`;
  return `kelvora-${date}-${time}-${n}.png`;
}

/** Paths chosen by saves still being written, so two saves at once never pick the same one. */
const pathsBeingWritten = new Set<string>();

/** The first name of this second that no file and no save under way holds; it is held for the caller. */
async function freePath(files: SaveImageRequest['files'], dir: string, now: Date): Promise<string> {
  for (let n = 1; ; n++) {
    const path = `${dir}/${saveImageFileName(now, n)}`;
    if (pathsBeingWritten.has(path)) continue;
    pathsBeingWritten.add(path);
    if (!(await files.exists(path))) return path;
    pathsBeingWritten.delete(path);
  }
}

/**
 * Saves the trimmed design as a PNG in the documents folder under a name of its own: a second
 * save within the same second gets the next number, so each favourite keeps its file.
 */
export async function saveImage(request: SaveImageRequest): Promise<SaveImageResult> {
  const { objects, canvasWidth, picture, files, permission, bands = 1 } = request;
  const granted = (await permission.isGranted()) || (await permission.request());
  if (!granted) return { failure: 'noAuthority' };
  if (objects.length === 0) return { failure: 'dataIsNull' };
  const image = await getCanvas2Image(objects, canvasWidth, picture, true, bands);
  if (!image) return { failure: 'blank' };
  let png: Uint8Array;
  try {
    png = await picture.encodePng(image);
  } catch {
    return { failure: 'encodeFailed' };
  }
  if (png.length === 0) return { failure: 'encodeFailed' };
  const path = await freePath(files, await files.documentsDir(), request.now ?? new Date());
  try {
    await files.writeBytes(path, png);
  } catch (error) {
    log('保存图片失败', path, error);
    return { failure: 'writeFailed', problem: storageProblemOf(error) };
  } finally {
    pathsBeingWritten.delete(path);
  }
  return { path };
}
