import { describe, expect, it } from 'vitest';
import { CanvasObjModel } from '../model/canvas-obj-model';
import { NodePicture } from '../platform/node/node-picture';
import type { RasterJob } from '../platform/raster-converter';
import { CanvasEditFunc } from './canvas-edit-func';
import { snapToInk } from './crisp-edges';
import { dotPixels } from './print-dots';
import { getPrintImage, getPrintSource } from './print-image';
import { convertRasterReference, convertSource } from './print-raster';

const picture = new NodePicture();
const canvasWidth = 3000;

async function boldSale(crisp: boolean): Promise<CanvasObjModel> {
  const object = Object.assign(new CanvasObjModel('font'), {
    text: 'SALE',
    fontFamily: 'Rajdhani',
    fontWeight: 'bold',
    fontSize: 200,
  });
  await CanvasEditFunc.initCanvasFontData(object, [], { picture });
  return Object.assign(object, { left: 20, top: 20, scale: 1, crisp });
}

/** The printed dots of a design: 1 for ink, 0 for paper, row by row. */
async function printedDots(objects: CanvasObjModel[]) {
  const image = (await getPrintImage(objects, canvasWidth, picture, { printedOnly: true }))!;
  const job: RasterJob = {
    hardVer: 0x0b,
    height: 312,
    width: image.width,
    printDirectionX: false,
    printDirectionY: false,
  };
  const raster = convertRasterReference(job, image.data.slice());
  const pixels = dotPixels(job, raster);
  const ink = Uint8Array.from({ length: raster.x * 312 }, (_, i) => (pixels[4 * i] === 0 ? 1 : 0));
  return { ink, width: raster.x, job, raster };
}

/** Paper dots with ink on all eight sides: holes inside solid black. */
function pinholes(ink: Uint8Array, width: number): number {
  let holes = 0;
  for (let y = 1; y < 311; y++)
    for (let x = 1; x < width - 1; x++) {
      if (ink[y * width + x]) continue;
      let around = 0;
      for (let dy = -1; dy <= 1; dy++)
        for (let dx = -1; dx <= 1; dx++) around += ink[(y + dy) * width + x + dx];
      if (around === 8) holes++;
    }
  return holes;
}

describe('crisp edges', () => {
  it('prints a bold text without pinholes in its solid letters, which it has without', async () => {
    const smooth = await printedDots([await boldSale(false)]);
    const crisp = await printedDots([await boldSale(true)]);
    expect(pinholes(smooth.ink, smooth.width)).toBeGreaterThan(50);
    expect(pinholes(crisp.ink, crisp.width)).toBe(0);
    // The same letters: the crisp print inks about as many dots, not a blot or nothing.
    const count = (ink: Uint8Array) => ink.reduce((sum, dot) => sum + dot, 0);
    expect(count(crisp.ink) / count(smooth.ink)).toBeGreaterThan(0.95);
    expect(count(crisp.ink) / count(smooth.ink)).toBeLessThan(1.1);
  });

  it('leaves the other objects of the design as they print without it', async () => {
    const photo = new CanvasObjModel('image');
    const grey = new Uint8ClampedArray(100 * 100 * 4).fill(128);
    photo.dataTmp = { width: 100, height: 100, data: grey.map((v, i) => (i % 4 === 3 ? 255 : v)) };
    await CanvasEditFunc.initCanvasImageData(photo, [], { picture });
    Object.assign(photo, { left: 900, top: 100, scale: 1 });
    const withCrisp = await getPrintImage([photo, await boldSale(true)], canvasWidth, picture);
    const without = await getPrintImage([photo], canvasWidth, picture);
    const row = 150 * withCrisp!.width * 4;
    expect([...withCrisp!.data.subarray(row + 900 * 4, row + 1000 * 4)]).toEqual([
      ...without!.data.subarray(row + 900 * 4, row + 1000 * 4),
    ]);
  });

  it('gives the same raster when the print reads the picture band by band', async () => {
    const objects = [await boldSale(true)];
    const whole = await printedDots(objects);
    const source = getPrintSource(objects, canvasWidth, picture, { printedOnly: true })!;
    const banded = await convertSource({ ...whole.job, width: source.width }, source);
    expect(banded.x).toBe(whole.raster.x);
    expect(Buffer.from(banded.raster).equals(Buffer.from(whole.raster.raster))).toBe(true);
  });

  it.each([
    ['opaque black', [0, 0, 0, 255], [0, 0, 0, 255]],
    ['dark grey', [100, 100, 100, 255], [0, 0, 0, 255]],
    ['light grey', [200, 200, 200, 255], [255, 255, 255, 255]],
    ['a black edge two-thirds covered', [0, 0, 0, 170], [0, 0, 0, 255]],
    ['a black edge one-third covered', [0, 0, 0, 85], [255, 255, 255, 0]],
    ['nothing', [0, 0, 0, 0], [255, 255, 255, 0]],
  ])('snaps %s', (_name, pixel, snapped) => {
    const data = Uint8ClampedArray.from(pixel);
    snapToInk(data);
    expect([...data]).toEqual(snapped);
  });
});
