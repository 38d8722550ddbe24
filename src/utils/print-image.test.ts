import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { CanvasObjModel } from '../model/canvas-obj-model';
import { NodePicture } from '../platform/node/node-picture';
import type { RgbaPicture } from '../platform/picture';
import { CanvasEditFunc } from './canvas-edit-func';
import {
  getCanvas2Image,
  getPrintImage,
  saveImage,
  saveImageFileName,
  type SaveImageFiles,
} from './print-image';
import type { TextLayout } from './text-layout';

const picture = new NodePicture();

function solid(width: number, height: number, grey: number): RgbaPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([grey, grey, grey, 255], i);
  return { width, height, data };
}

/** Pixel (x, y) of a picture as [r, g, b, a]. */
function at(image: RgbaPicture, x: number, y: number): number[] {
  const i = (y * image.width + x) * 4;
  return [...image.data.subarray(i, i + 4)];
}

async function imageAt(source: RgbaPicture, left: number, top: number, angle = 0): Promise<CanvasObjModel> {
  const object = new CanvasObjModel('image');
  object.dataTmp = source;
  await CanvasEditFunc.initCanvasImageData(object, [], { picture });
  return Object.assign(object, { left, top, angle, scale: 1 });
}

async function textAt(text: string, left: number, top: number, family = 'Rajdhani'): Promise<CanvasObjModel> {
  const object = Object.assign(new CanvasObjModel('font'), { text, fontFamily: family, fontSize: 60 });
  await CanvasEditFunc.initCanvasFontData(object, [], { picture });
  return Object.assign(object, { left, top, scale: 1 });
}

class MemoryFiles implements SaveImageFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly log: string[] = [];

  async documentsDir(): Promise<string> {
    return '/documents';
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.log.push(`delete ${path}`);
    this.files.delete(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.log.push(`write ${path}`);
    this.files.set(path, bytes);
  }
}

const granted = { isGranted: async () => true, request: async () => true };

describe('print image', () => {
  it('is floor(canvas length) × 312 and opaque: 1166 × 312 for 10 cm', async () => {
    const objects = [await imageAt(solid(50, 100, 0), 1140, 250)];
    const image = await getPrintImage(objects, CanvasEditFunc.getCanvasWidth(10, 'cm'), picture);
    expect([image?.width, image?.height]).toEqual([1166, 312]);
    expect(image!.data.filter((_, i) => i % 4 === 3).every((alpha) => alpha === 255)).toBe(true);
    expect(at(image!, 1150, 300)).toEqual([0, 0, 0, 255]);
    expect(at(image!, 100, 100)).toEqual([255, 255, 255, 255]);
  });

  it('gives nothing for an empty design', async () => {
    expect(await getPrintImage([], 1166.5, picture)).toBeUndefined();
  });

  it('draws a text at (10, 20) with its layout top-left at pixel (10, 20)', async () => {
    const object = await textAt('Edit', 10, 20);
    const image = (await getPrintImage([object], 300, picture))!;
    const reference = picture.createCanvas(300, 312);
    reference.context.fillStyle = '#ffffff';
    reference.context.fillRect(0, 0, 300, 312);
    (object.data as TextLayout).draw(reference.context, 10, 20);
    const expected = reference.context.getImageData(0, 0, 300, 312).data;
    expect(image.data.some((value) => value < 128)).toBe(true);
    expect(Buffer.from(image.data).equals(Buffer.from(expected))).toBe(true);
  });

  it('draws a picture turned by π upside down in the same rectangle', async () => {
    const source = solid(40, 30, 255);
    // A dark block in the top-left corner and a mid-grey one in the bottom-right corner.
    for (let y = 0; y < 30; y++) {
      for (let x = 0; x < 40; x++) {
        const grey = x < 10 && y < 8 ? 0 : x >= 30 && y >= 20 ? 128 : 255;
        source.data.set([grey, grey, grey, 255], (y * 40 + x) * 4);
      }
    }
    const upright = (await getPrintImage([await imageAt(source, 50, 100)], 200, picture))!;
    const turned = (await getPrintImage([await imageAt(source, 50, 100, Math.PI)], 200, picture))!;
    for (let y = 0; y < 30; y++) {
      for (let x = 0; x < 40; x++) {
        expect(at(turned, 50 + x, 100 + y)).toEqual(at(upright, 50 + 39 - x, 100 + 29 - y));
      }
    }
    expect(at(turned, 50 + 39, 100 + 29)).toEqual([0, 0, 0, 255]);
    expect(at(turned, 49, 100)).toEqual([255, 255, 255, 255]);
  });

  it.each([
    ['思源宋体SC', 2, -3],
    ['Rajdhani', 0, 0],
  ])('whitens the box behind a vertical text in %s offset by (%i, %i)', async (family, ox, oy) => {
    const background = await imageAt(solid(400, 312, 0), 0, 0);
    const text = await textAt('ab', 100, 30, family);
    text.fontDirection = 'vertical';
    await CanvasEditFunc.initCanvasFontData(text, [background, text], { picture, isScale: true });
    text.angle = 0;
    const image = (await getPrintImage([background, text], 400, picture))!;
    const layout = text.data as TextLayout;
    const k = (text.height - text.width) / 2;
    const x0 = 100 + k + ox;
    const y0 = 30 + k + oy;
    // Just inside and just outside each edge of the white box; glyph ink never reaches the edges.
    const inside = (x: number, y: number) =>
      expect(at(image, Math.round(x), Math.round(y))[0], `${x},${y}`).toBe(255);
    const outside = (x: number, y: number) =>
      expect(at(image, Math.round(x), Math.round(y))[0], `${x},${y}`).toBe(0);
    const midX = x0 + layout.width / 2;
    const midY = y0 + layout.height / 2;
    inside(x0 + 1, midY);
    outside(x0 - 2, midY);
    inside(x0 + layout.width - 2, y0 + 1);
    outside(x0 + layout.width + 1, y0 + 1);
    inside(midX, y0 + 1);
    outside(midX, y0 - 2);
    outside(midX, y0 + layout.height + 1);
  });
});

describe('getCanvas2Image', () => {
  it('trims a 100-unit picture at 0 to 99 columns', async () => {
    const objects = [await imageAt(solid(100, 312, 0), 0, 0)];
    const image = await getCanvas2Image(objects, 1166.5, picture, true);
    expect([image?.width, image?.height]).toEqual([99, 312]);
    expect(at(image!, 98, 311)).toEqual([0, 0, 0, 255]);
  });

  it('gives nothing when only the first column holds content', async () => {
    const objects = [await imageAt(solid(1, 312, 0), 0, 0)];
    expect(await getCanvas2Image(objects, 500, picture, true)).toBeUndefined();
    expect((await getCanvas2Image(objects, 500, picture))?.width).toBe(500);
  });
});

describe('saveImage', () => {
  const now = new Date(2024, 2, 7, 9, 5, 1);

  it('names the file after the local time', () => {
    expect(saveImageFileName(now)).toBe('kelvora-2024-3-7-09-05-01-1.png');
    expect(saveImageFileName(new Date(2025, 11, 31, 23, 59, 9))).toBe('kelvora-2025-12-31-23-59-09-1.png');
  });

  it('writes the trimmed design as a PNG in the documents folder, replacing a file of that name', async () => {
    const files = new MemoryFiles();
    const path = '/documents/kelvora-2024-3-7-09-05-01-1.png';
    files.files.set(path, new Uint8Array([1]));
    const objects = [await imageAt(solid(100, 312, 0), 0, 0)];
    const result = await saveImage({
      objects,
      canvasWidth: 1166.5,
      picture,
      files,
      permission: granted,
      now,
    });
    expect(result).toEqual({ path });
    expect(files.log).toEqual([`delete ${path}`, `write ${path}`]);
    expect(decode(files.files.get(path)!)).toMatchObject({ width: 99, height: 312 });
  });

  it.each([
    ['asks for the permission and saves once it is granted', true, { path: expect.stringMatching(/\.png$/) }],
    ['writes nothing when the permission is refused', false, { failure: 'noAuthority' }],
  ])('%s', async (_name, grantOnRequest, expected) => {
    const files = new MemoryFiles();
    const requests: string[] = [];
    const permission = {
      isGranted: async () => false,
      request: async () => {
        requests.push('request');
        return grantOnRequest;
      },
    };
    const objects = [await imageAt(solid(20, 312, 0), 0, 0)];
    expect(await saveImage({ objects, canvasWidth: 500, picture, files, permission, now })).toEqual(expected);
    expect(requests).toEqual(['request']);
    expect(files.files.size).toBe(grantOnRequest ? 1 : 0);
  });

  it.each([
    ['an empty design', [], 'dataIsNull'],
    ['a design that trims to nothing', [solid(30, 312, 255)], 'blank'],
  ] as [string, RgbaPicture[], string][])('saves nothing for %s', async (_name, sources, failure) => {
    const files = new MemoryFiles();
    const objects = await Promise.all(sources.map((source) => imageAt(source, 0, 0)));
    expect(await saveImage({ objects, canvasWidth: 500, picture, files, permission: granted, now })).toEqual({
      failure,
    });
    expect(files.log).toEqual([]);
  });

  it('reports a failed write instead of a path', async () => {
    const files = new MemoryFiles();
    files.writeBytes = async () => {
      throw new Error('disk full');
    };
    const objects = [await imageAt(solid(20, 312, 0), 0, 0)];
    const log = console.log;
    console.log = () => {};
    try {
      expect(
        await saveImage({ objects, canvasWidth: 500, picture, files, permission: granted, now }),
      ).toEqual({
        failure: 'writeFailed',
      });
    } finally {
      console.log = log;
    }
  });
});
