import { WebPicture } from '../../src/platform/web/web-picture';
import { WebRasterConverter } from '../../src/platform/web/web-raster-converter';
import { CanvasEditFunc } from '../../src/utils/canvas-edit-func';
import { CanvasObjModel } from '../../src/model/canvas-obj-model';
import type { RgbaPicture } from '../../src/platform/picture';
import {
  bandRowsFor,
  bandsOf,
  convertRaster,
  convertRasterReference,
  pictureSource,
} from '../../src/utils/print-raster';
import type { PixelSource, RasterJob } from '../../src/platform/raster-converter';
import { getPrintImage, getPrintSource } from '../../src/utils/print-image';
import { sampleObjects, samplePicture } from './sample-design';

export interface PathCheck {
  name: string;
  /** The worker's raster equals the reference's. */
  worker: boolean;
  /** Every band read for the worker left this page (its buffer is detached). */
  transferred: boolean;
  /** The main-thread fallback's raster equals the reference's. */
  fallback: boolean;
  /** The kernel on this page's own thread equals the reference. */
  fast: boolean;
  columns: number;
}

function photo(width: number, height: number): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(4 * width * height).fill(255);
  let s = 12345;
  for (let r = 0; r < height; r++)
    for (let c = 0; c < width; c++) {
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      const v = 128 + 100 * Math.sin(c / 29 + r / 13) + (s / 2 ** 32 - 0.5) * 80;
      rgba.set([v, v, v, 255], 4 * (width * r + c));
    }
  return rgba;
}

const same = (a: { x: number; raster: Uint8Array }, b: { x: number; raster: Uint8Array }) =>
  a.x === b.x && a.raster.length === b.raster.length && a.raster.every((v, i) => v === b.raster[i]);

/** A source that keeps what it gave, to see afterwards which reads were handed over. */
function recording(source: PixelSource) {
  const reads: Uint8Array[] = [];
  const read: PixelSource['read'] = (...rectangle) => {
    const pixels = source.read(...rectangle);
    reads.push(new Uint8Array(pixels.buffer));
    return pixels;
  };
  return { source: { ...source, read }, handedOver: () => reads.filter((r) => r.byteLength === 0).length };
}

/**
 * Every conversion path of the browser against the reference, on a rendered design (read from
 * its canvas as the print job reads it) and a photo.
 */
export async function checkRasterPaths(): Promise<PathCheck[]> {
  const picture = new WebPicture();
  const objects = await sampleObjects(picture, 2);
  const width = CanvasEditFunc.getCanvasWidth(20, 'cm');
  const design = await getPrintImage(objects, width, picture);
  if (!design) throw new Error('the design rendered nothing');
  const images = [
    {
      name: 'rendered design',
      width: design.width,
      data: design.data,
      source: () => getPrintSource(objects, width, picture)!,
    },
    { name: 'photo strip', width: 3000, data: photo(3000, 312), source: undefined },
  ];
  const worker = new WebRasterConverter();
  const fallback = new WebRasterConverter(() => undefined);
  const checks: PathCheck[] = [];
  for (const image of images)
    for (const hardVer of [0x0b, 0x0a])
      for (const [printDirectionX, printDirectionY] of [
        [false, false],
        [true, true],
      ]) {
        const job: RasterJob = { hardVer, height: 312, width: image.width, printDirectionX, printDirectionY };
        const expected = convertRasterReference(job, image.data.slice());
        const sourceOf = () => image.source?.() ?? pictureSource({ ...image, height: 312 });
        const read = recording(sourceOf());
        const fromWorker = await worker.convert(job, read.source);
        checks.push({
          name: `${image.name} hardware ${hardVer} directions ${printDirectionX}/${printDirectionY}`,
          worker: same(fromWorker, expected),
          transferred: read.handedOver() === Math.ceil(312 / bandRowsFor(fromWorker.x)),
          fallback: same(await fallback.convert(job, sourceOf()), expected),
          fast: same(convertRaster(job, image.data.slice()), expected),
          columns: expected.x,
        });
      }
  return checks;
}

export interface PrintedPartCheck {
  fullWidth: number;
  partWidth: number;
  samePixels: boolean;
  sameRaster: boolean;
  /** The print source's bands, each painted just before it is read, hold the full render's pixels. */
  sameBandPixels: boolean;
}

/** The sample picture placed by hand: at a place between dots, scaled, turned, see-through. */
async function placedPicture(
  picture: WebPicture,
  {
    left,
    top,
    scale,
    angle = 0,
    alpha = 255,
  }: { left: number; top: number; scale: number; angle?: number; alpha?: number },
) {
  const pixels = samplePicture();
  for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = alpha;
  const image = Object.assign(new CanvasObjModel('image'), { dataTmp: pixels });
  await CanvasEditFunc.initCanvasImageData(image, [], { picture });
  return Object.assign(image, { left, top, scale, angle });
}

/** Whether the first `columns` of every row of `pixels` are those of `image`. */
function sameFirstColumns(pixels: Uint8ClampedArray, columns: number, image: RgbaPicture): boolean {
  for (let y = 0; y < image.height; y++)
    for (let p = 0; p < 4 * columns; p++)
      if (pixels[4 * columns * y + p] !== image.data[4 * image.width * y + p]) return false;
  return true;
}

/** Designs square to the strip: texts with pictures, and pictures only (painted on an opaque canvas). */
const printedPartDesigns = {
  'texts and pictures': async (picture: WebPicture) => [
    ...(await sampleObjects(picture, 2)),
    await placedPicture(picture, { left: 150.4, top: 40.7, scale: 1.37 }),
    await placedPicture(picture, { left: 900, top: 60, scale: 2, angle: Math.PI / 2 }),
  ],
  'pictures only': async (picture: WebPicture) => [
    await placedPicture(picture, { left: 0, top: 0, scale: 8 }),
    await placedPicture(picture, { left: 150.4, top: 40.7, scale: 1.37, alpha: 128 }),
    await placedPicture(picture, { left: 900, top: 60, scale: 2, angle: Math.PI / 2, alpha: 200 }),
  ],
};

/** The design rendered for the whole 50 cm strip, only up to what prints, and band by band. */
export async function checkPrintedPart(design: keyof typeof printedPartDesigns): Promise<PrintedPartCheck> {
  const picture = new WebPicture();
  const objects = await printedPartDesigns[design](picture);
  const width = CanvasEditFunc.getCanvasWidth(50, 'cm');
  const full = await getPrintImage(objects, width, picture);
  const part = await getPrintImage(objects, width, picture, { printedOnly: true });
  if (!full || !part) throw new Error('the design rendered nothing');
  const job = { hardVer: 0x0b, height: 312, printDirectionX: false, printDirectionY: false };
  const sameRaster = same(
    convertRasterReference({ ...job, width: part.width }, part.data.slice()),
    convertRasterReference({ ...job, width: full.width }, full.data.slice()),
  );
  const source = getPrintSource(objects, width, picture, { printedOnly: true })!;
  const bands = new Uint8ClampedArray(4 * part.width * part.height);
  let at = 0;
  for (const band of bandsOf(source, part.width)) at += (bands.set(band, at), band.length);
  return {
    fullWidth: full.width,
    partWidth: part.width,
    samePixels: part.height === full.height && sameFirstColumns(part.data, part.width, full),
    sameRaster,
    sameBandPixels: sameFirstColumns(bands, part.width, full),
  };
}
