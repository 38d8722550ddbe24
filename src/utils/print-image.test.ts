/*
 * Checks how a canvas design becomes print pixels, saved PNG files and raster bytes. Helpers
 * initialise image and text objects and then place them; the tests render these through
 * getPrintImage, or read them piece by piece through getPrintSource, and compare the result with
 * pixels worked out by plain arithmetic. The later groups hold partial renders and band reads to
 * the same bytes as the full strip, down to the converted raster. One node codec is shared by the
 * whole module, and tests that watch canvas creation derive their own object from it. Saving runs
 * against an in-memory file store with a fixed time and scripted permission answers.
 */
import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import { CanvasObjModel } from '../model/canvas-obj-model';
import { NodePicture } from '../platform/node/node-picture';
import type { PictureCodec, RgbaPicture } from '../platform/picture';
import { CanvasEditFunc } from './canvas-edit-func';
import {
  getCanvas2Image,
  getPrintImage,
  getPrintSource,
  saveImage,
  saveImageFileName,
  type SaveImageFiles,
} from './print-image';
import { bandsOf, convertRasterReference, convertSource } from './print-raster';
import { printSurfaceStep } from './print-canvas';
import type { TextLayout } from './text-layout';

const picture = new NodePicture();

function solid(width: number, height: number, grey: number): RgbaPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([grey, grey, grey, 255], i);
  return { width, height, data };
}

/** Pixel (x, y) of a picture as [r, g, b, a]. */
function at(image: RgbaPicture, x: number, y: number): number[] {
  // Four bytes a pixel, row after row. There is no range check: an x past the right edge reads
  // from the next row.
  const i = (y * image.width + x) * 4;
  // subarray is only a view, so spreading it gives a plain array that toEqual can compare with a
  // literal.
  return [...image.data.subarray(i, i + 4)];
}

const whitePixel = [255, 255, 255, 255];

/**
 * Where two byte arrays first differ, or undefined when they hold the same bytes. A strip has
 * over a million bytes, which toEqual takes seconds to walk.
 */
function firstDifference(got: ArrayLike<number>, want: ArrayLike<number>): string | undefined {
  // Lengths are compared first, so an array that is merely cut short is reported as such and not
  // as a byte compared with undefined.
  if (got.length !== want.length) return `length ${got.length}, want ${want.length}`;
  for (let i = 0; i < got.length; i++) if (got[i] !== want[i]) return `byte ${i}: ${got[i]}, want ${want[i]}`;
  return undefined;
}

/** The pixels that differ from `expected(x, y)`, as "x,y: got … want …"; empty when all match. */
function mismatches(image: RgbaPicture, expected: (x: number, y: number) => number[]): string[] {
  const found: string[] = [];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const got = at(image, x, y);
      const want = expected(x, y);
      // Ten differences are enough to see a pattern; the cap keeps a wholly wrong picture from
      // building hundreds of thousands of strings.
      if (got.some((value, i) => value !== want[i]) && found.length < 10) {
        found.push(`${x},${y}: got ${got.join()} want ${want.join()}`);
      }
    }
  }
  return found;
}

/** The grey of `source` drawn unturned at (left, top) with an integer scale; white outside it. */
function placed(source: RgbaPicture, left: number, top: number, scale: number) {
  return (x: number, y: number): number[] => {
    // Rounding down, not towards zero, keeps the left and top edges exact. With left 100 and scale
    // 4, x = 99 gives floor(−0.25) = −1 and so white, while x = 111 gives floor(2.75) = 2, the
    // third source column.
    const sx = Math.floor((x - left) / scale);
    const sy = Math.floor((y - top) / scale);
    if (sx < 0 || sy < 0 || sx >= source.width || sy >= source.height) return whitePixel;
    return at(source, sx, sy);
  };
}

/** The smallest box holding every pixel that is not white, as [left, top, right, bottom). */
function inkBox(image: RgbaPicture): number[] {
  // The box starts inside out, so the first ink pixel sets all four edges. A blank image returns
  // the infinities unchanged.
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      // Only the red byte decides, and alpha is ignored. A transparent black pixel would therefore
      // count as ink, so callers pass images with an opaque white ground.
      if (at(image, x, y)[0] === 255) continue;
      box[0] = Math.min(box[0], x);
      box[1] = Math.min(box[1], y);
      // Right and bottom are exclusive, hence the + 1: ink in column 7 alone gives left 7 and
      // right 8.
      box[2] = Math.max(box[2], x + 1);
      box[3] = Math.max(box[3], y + 1);
    }
  }
  return box;
}

/**
 * Where a laid-out text puts its ink relative to its own top-left corner: the text drawn on its
 * own, with a margin for strokes that reach out of the layout box.
 */
function inkOffsetOf(layout: TextLayout): number[] {
  const margin = 40;
  const width = Math.ceil(layout.width) + 2 * margin;
  const height = Math.ceil(layout.height) + 2 * margin;
  const alone = picture.createCanvas(width, height);
  // The new canvas is painted white first, because inkBox takes every pixel whose red byte is not
  // 255 for ink.
  alone.context.fillStyle = '#ffffff';
  alone.context.fillRect(0, 0, width, height);
  layout.draw(alone.context, margin, margin);
  // Taking the margin off all four edges makes them relative to the layout's corner. An edge can
  // come out negative where a stroke reaches left of or above the box.
  return inkBox(alone.context.getImageData(0, 0, width, height)).map((edge) => edge - margin);
}

/**
 * Builds an image object from raw pixels. Place, angle (in radians) and scale are assigned after
 * the initialisation, so the test's values hold whatever the initialisation has put there.
 */
async function imageAt(source: RgbaPicture, left: number, top: number, angle = 0): Promise<CanvasObjModel> {
  const object = new CanvasObjModel('image');
  object.dataTmp = source;
  await CanvasEditFunc.initCanvasImageData(object, [], { picture });
  return Object.assign(object, { left, top, angle, scale: 1 });
}

/**
 * Builds a text object whose layout is measured here at size 60. A test that changes the font size
 * or direction afterwards has to call initCanvasFontData again, or the layout still belongs to the
 * old settings.
 */
async function textAt(text: string, left: number, top: number, family = 'Rajdhani'): Promise<CanvasObjModel> {
  const object = Object.assign(new CanvasObjModel('font'), { text, fontFamily: family, fontSize: 60 });
  await CanvasEditFunc.initCanvasFontData(object, [], { picture });
  return Object.assign(object, { left, top, scale: 1 });
}

/**
 * File store in memory. `files` holds what exists now, while `log` keeps every delete and write in
 * order, so a test can tell "nothing was attempted" from "written and removed again".
 */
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
    // The block would cover columns 1140 to 1189 and rows 250 to 349, so on a 1166 × 312 strip 26
    // columns and 62 rows of it remain.
    const objects = [await imageAt(solid(50, 100, 0), 1140, 250)];
    const image = await getPrintImage(objects, CanvasEditFunc.getCanvasWidth(10, 'cm'), picture);
    expect([image?.width, image?.height]).toEqual([1166, 312]);
    // Alpha is every fourth byte, at indexes 3, 7, 11 and so on.
    expect(image!.data.filter((_, i) => i % 4 === 3).every((alpha) => alpha === 255)).toBe(true);
    // The black block is cut at the picture's right and bottom edges; the rest is white.
    expect(mismatches(image!, (x, y) => (x >= 1140 && y >= 250 ? [0, 0, 0, 255] : whitePixel))).toEqual([]);
  });

  it('puts a picture at its canvas coordinates and scale, one pixel per canvas unit', async () => {
    // Every pixel its own grey, so an offset, a flip or a wrong scale shows.
    const source = solid(3, 2, 0);
    [20, 60, 100, 140, 180, 220].forEach((grey, i) => source.data.set([grey, grey, grey, 255], i * 4));
    const object = Object.assign(await imageAt(source, 100, 40), { scale: 4 });
    // The fractional length shows the rounding: 250.7 units give 250 columns.
    const image = (await getPrintImage([object], 250.7, picture))!;
    expect([image.width, image.height]).toEqual([250, 312]);
    expect(mismatches(image, placed(source, 100, 40, 4))).toEqual([]);
    expect(at(image, 100, 40)).toEqual([20, 20, 20, 255]);
    // Three by two pixels at scale 4 cover columns 100 to 111 and rows 40 to 47, so this is the
    // far corner and must hold the last grey of the list.
    expect(at(image, 111, 47)).toEqual([220, 220, 220, 255]);
  });

  it('gives nothing for an empty design', async () => {
    expect(await getPrintImage([], 1166.5, picture)).toBeUndefined();
  });

  it.each([
    [10, 20],
    [137, 151],
  ])('draws a text at (%i, %i) with its layout top-left at that pixel', async (left, top) => {
    const object = await textAt('Edit', left, top);
    const image = (await getPrintImage([object], 400, picture))!;
    const ink = inkBox(image);
    // Makes sure some ink was drawn at all, since the box of a blank image consists of infinities
    // and says nothing about the place.
    expect(image.data.some((value) => value < 128)).toBe(true);
    // Black ink in a box as large as the measured text, shifted by exactly (left, top).
    const [x0, y0, x1, y1] = inkOffsetOf(object.data as TextLayout);
    // The expected box comes from the same layout drawn alone at a whole-pixel position, so glyph
    // shapes and smoothing match and only the shift is under test.
    expect(ink).toEqual([left + x0, top + y0, left + x1, top + y1]);
    expect(ink[0]).toBeGreaterThanOrEqual(left);
    expect(ink[2]).toBeLessThanOrEqual(left + object.width);
    expect(ink[1]).toBeGreaterThanOrEqual(top);
    expect(ink[3]).toBeLessThanOrEqual(top + object.height);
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
    // A half turn reverses both axes: pixel (x, y) comes from (39 − x, 29 − y). The black 10 × 8
    // block from the top left ends up in columns 30 to 39 and rows 22 to 29.
    const upsideDown = solid(40, 30, 255);
    for (let y = 0; y < 30; y++) {
      for (let x = 0; x < 40; x++) upsideDown.data.set(at(source, 39 - x, 29 - y), (y * 40 + x) * 4);
    }
    const upright = (await getPrintImage([await imageAt(source, 50, 100)], 200, picture))!;
    const turned = (await getPrintImage([await imageAt(source, 50, 100, Math.PI)], 200, picture))!;
    expect(mismatches(upright, placed(source, 50, 100, 1))).toEqual([]);
    expect(mismatches(turned, placed(upsideDown, 50, 100, 1))).toEqual([]);
    expect(at(turned, 50 + 39, 100 + 29)).toEqual([0, 0, 0, 255]);
    // One column left of the rectangle stays white, so the turn goes about the picture's centre
    // and not about its corner.
    expect(at(turned, 49, 100)).toEqual([255, 255, 255, 255]);
  });

  it.each([
    ['思源宋体SC', 2, -3],
    ['Rajdhani', 0, 0],
  ])('whitens the box behind a vertical text in %s offset by (%i, %i)', async (family, ox, oy) => {
    // Black over the whole 400 × 312 picture, so that the white box behind the text can be told
    // from the ground.
    const background = await imageAt(solid(400, 312, 0), 0, 0);
    const text = await textAt('ab', 100, 30, family);
    text.fontDirection = 'vertical';
    // textAt measured the text before its direction was changed, so it is laid out again as a
    // vertical one.
    await CanvasEditFunc.initCanvasFontData(text, [background, text], { picture, isScale: true });
    // The edges below are worked out for an unturned object, so the angle is fixed at 0 after the
    // initialisation.
    text.angle = 0;
    const image = (await getPrintImage([background, text], 400, picture))!;
    const layout = text.data as TextLayout;
    // The box moves by the same k on both axes, then by the font's own offset. A text 60 wide and
    // 140 high has k = 40, which with the offset (2, −3) puts the corner at (142, 67).
    const k = (text.height - text.width) / 2;
    const x0 = 100 + k + ox;
    const y0 = 30 + k + oy;
    // Just inside and just outside each edge of the white box; glyph ink never reaches the edges.
    const inside = (x: number, y: number) =>
      expect(at(image, Math.round(x), Math.round(y))[0], `${x},${y}`).toBe(255);
    // The point is passed as the message, so a failure names the edge that is off.
    const outside = (x: number, y: number) =>
      expect(at(image, Math.round(x), Math.round(y))[0], `${x},${y}`).toBe(0);
    const midX = x0 + layout.width / 2;
    const midY = y0 + layout.height / 2;
    inside(x0 + 1, midY);
    // Edges may fall between pixels, as k can end in a half. The outer probe therefore keeps two
    // pixels away, clear of a partly covered column.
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
    // The trimmed width equals the index of the last ink column: ink in columns 0 to 99 gives 99,
    // and column 98 is the last one kept.
    expect([image?.width, image?.height]).toEqual([99, 312]);
    expect(at(image!, 98, 311)).toEqual([0, 0, 0, 255]);
  });

  it('gives nothing when only the first column holds content', async () => {
    const objects = [await imageAt(solid(1, 312, 0), 0, 0)];
    // By the same rule ink in column 0 alone gives a width of 0, and the result is undefined
    // instead of an empty picture.
    expect(await getCanvas2Image(objects, 500, picture, true)).toBeUndefined();
    // Without the last argument nothing is trimmed, so the same design comes back at its full
    // length.
    expect((await getCanvas2Image(objects, 500, picture))?.width).toBe(500);
  });
});

describe('saveImage', () => {
  // Date counts months from 0, so the 2 here appears as 3 in the file names. The parts are local
  // time, which makes the names independent of the machine's time zone.
  const now = new Date(2024, 2, 7, 9, 5, 1);

  it('names the file after the local time', () => {
    // Month and day are written without padding, hours, minutes and seconds with two digits, and
    // the running number is 1 unless given.
    expect(saveImageFileName(now)).toBe('kelvora-2024-3-7-09-05-01-1.png');
    expect(saveImageFileName(now, 3)).toBe('kelvora-2024-3-7-09-05-01-3.png');
    expect(saveImageFileName(new Date(2025, 11, 31, 23, 59, 9))).toBe('kelvora-2025-12-31-23-59-09-1.png');
  });

  it('writes the trimmed design as a PNG in the documents folder, after the files of the same second', async () => {
    const files = new MemoryFiles();
    const taken = '/documents/kelvora-2024-3-7-09-05-01-1.png';
    // Number 1 of this second is already taken, so the save has to move on to number 2.
    files.files.set(taken, new Uint8Array([1]));
    const objects = [await imageAt(solid(100, 312, 0), 0, 0)];
    const result = await saveImage({
      objects,
      canvasWidth: 1166.5,
      picture,
      files,
      permission: granted,
      now,
    });
    const path = '/documents/kelvora-2024-3-7-09-05-01-2.png';
    expect(result).toEqual({ path });
    // The earlier file must keep its single byte: a name clash is resolved by a new name, not by
    // overwriting.
    expect(files.files.get(taken)).toEqual(new Uint8Array([1]));
    expect(decode(files.files.get(path)!)).toMatchObject({ width: 99, height: 312 });
  });

  it.each([
    ['wholly in the second strip of a design two strips high', 2, 400],
    ['across the second and third strips of a design three strips high', 3, 580],
  ])('saves a picture %s with every strip, one under the other', async (_, bands, top) => {
    const files = new MemoryFiles();
    const source = solid(100, 100, 0);
    // Strips are 312 rows high. A top of 400 keeps all 100 rows inside the second strip (312 to
    // 623); a top of 580 puts 44 rows in the second and 56 in the third, so a seam error would
    // show.
    const objects = [await imageAt(source, 0, top)];
    const result = await saveImage({
      objects,
      canvasWidth: 1166.5,
      picture,
      files,
      permission: granted,
      now,
      bands,
    });
    expect(result).toEqual({ path: '/documents/kelvora-2024-3-7-09-05-01-1.png' });
    const saved = decode(files.files.get('/documents/kelvora-2024-3-7-09-05-01-1.png')!);
    expect([saved.width, saved.height]).toEqual([99, 312 * bands]);
    // The cast relies on the PNG decoding to four 8-bit channels, because `at` steps four values a
    // pixel.
    expect(mismatches(saved as RgbaPicture, placed(source, 0, top, 1))).toEqual([]);
  });

  it('gives two saves started at once in the same second a file each', async () => {
    const files = new MemoryFiles();
    const objects = [await imageAt(solid(100, 312, 0), 0, 0)];
    const request = { objects, canvasWidth: 1166.5, picture, files, permission: granted, now };
    // Both calls start before either is awaited, so the second looks for a free name while the
    // first may not have written yet. Promise.all keeps the call order, which ties number 1 to the
    // first call.
    const results = await Promise.all([saveImage(request), saveImage(request)]);
    expect(results).toEqual([
      { path: '/documents/kelvora-2024-3-7-09-05-01-1.png' },
      { path: '/documents/kelvora-2024-3-7-09-05-01-2.png' },
    ]);
    expect(files.files.size).toBe(2);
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
    // Exactly one request, whichever way it is answered: a refusal is not followed by a second
    // question.
    expect(requests).toEqual(['request']);
    expect(files.files.size).toBe(grantOnRequest ? 1 : 0);
  });

  it.each([
    ['an empty design', [], 'dataIsNull'],
    ['a design that trims to nothing', [solid(30, 312, 255)], 'blank'],
  ] as [string, RgbaPicture[], string][])('saves nothing for %s', async (_name, sources, failure) => {
    const files = new MemoryFiles();
    const objects = await Promise.all(sources.map((source) => imageAt(source, 0, 0)));
    // Two different failures: a design without objects is `dataIsNull`, while one whose objects
    // are all white is `blank`.
    expect(await saveImage({ objects, canvasWidth: 500, picture, files, permission: granted, now })).toEqual({
      failure,
    });
    // An empty log proves that no write or delete was even tried, which an empty file map alone
    // would not.
    expect(files.log).toEqual([]);
  });

  it('reports a failed write instead of a path', async () => {
    const files = new MemoryFiles();
    // Replaces the method on this one instance; other tests build their own MemoryFiles and keep
    // the working one.
    files.writeBytes = async () => {
      throw new Error('disk full');
    };
    const objects = [await imageAt(solid(20, 312, 0), 0, 0)];
    const log = console.log;
    // Logging is muted for the failing save only. The finally block restores it even when the
    // expectation fails, so later tests still print.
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

describe('the print canvas', () => {
  /**
   * The node codec, noting whether each canvas asked for is opaque; with `colourText`, glyphs on
   * an opaque canvas get coloured edges, as where a browser smooths them in colour.
   */
  function canvasNotingPicture(colourText: boolean) {
    const opaque: boolean[] = [];
    // Everything except createCanvas is inherited from the shared codec, which itself stays
    // unchanged for the other tests.
    const codec: PictureCodec = Object.create(picture);
    codec.createCanvas = (width, height, options) => {
      const surface = picture.createCanvas(width, height, options);
      opaque.push(options?.opaque ?? false);
      const context = surface.context;
      // The real fillText is bound before it is replaced; looked up later, the wrapper would call
      // itself without end.
      const fillText = context.fillText.bind(context);
      if (colourText && options?.opaque)
        context.fillText = (text, x, y) => {
          fillText(text, x, y);
          context.fillStyle = '#d04020';
          // A small square with unequal red, green and blue beside the glyphs, since black, white
          // and grey all have three equal values.
          context.fillRect(x + 4, y + 4, 6, 6);
        };
      return surface;
    };
    return { codec, opaque };
  }

  it.each([
    {
      design: 'pictures only, where glyphs would be coloured',
      withText: false,
      colourText: true,
      opaque: true,
    },
    { design: 'a text, where glyphs stay grey', withText: true, colourText: false, opaque: true },
    { design: 'a text, where glyphs would be coloured', withText: true, colourText: true, opaque: false },
  ])('for $design is opaque: $opaque', async ({ withText, colourText, opaque }) => {
    const { codec, opaque: asked } = canvasNotingPicture(colourText);
    const image = await imageAt(solid(40, 40, 90), 20, 20);
    const objects = withText ? [image, await textAt('Ab', 120, 40)] : [image];
    const source = getPrintSource(objects, 400, codec)!;
    const read = source.read(0, 0, source.width, source.height);
    // Only the last canvas asked for counts, as others may be created on the way. This has to be
    // checked before the full render below, which uses the same codec and can add to the list.
    expect(asked.at(-1)).toBe(opaque);
    // Either way the texts and pictures come out as on the transparent canvas of the full render.
    const full = (await getPrintImage(objects, 400, codec))!;
    expect(firstDifference(read, full.data)).toBeUndefined();
  });
});

describe('the print canvas length', () => {
  it('is what the design prints, rounded up to a step, and is kept until a design needs more', async () => {
    const widths: number[] = [];
    const codec: PictureCodec = Object.create(picture);
    codec.createCanvas = (width, height, options) => {
      widths.push(width);
      return picture.createCanvas(width, height, options);
    };
    const strip = Math.floor(100 * 116.65);
    const made: (number | 'kept')[] = [];
    const printOf = async (objects: CanvasObjModel[]) => {
      const before = widths.length;
      const source = getPrintSource(objects, strip, codec, { printedOnly: true })!;
      const read = source.read(0, 0, source.width, source.height);
      // A canvas requested since `before` is noted by its width; if none was, the earlier one was
      // used again. The note is taken before getPrintImage runs, because that call may request
      // canvases of its own.
      made.push(widths.length > before ? widths.at(-1)! : 'kept');
      const full = (await getPrintImage(objects, strip, codec, { printedOnly: true }))!;
      // Compares the whole underlying buffers natively, which is quick for a strip this long but
      // needs both arrays to span their buffers exactly.
      expect(Buffer.from(read.buffer).equals(Buffer.from(full.data.buffer))).toBe(true);
    };
    const short = await imageAt(solid(200, 100, 0), 20, 20);
    await printOf([short]);
    await printOf([short]);
    await printOf([await imageAt(solid(300, 100, 0), 4800, 20)]);
    await printOf([await imageAt(solid(300, 100, 0), strip - 100, 20)]);
    await printOf([short]);
    // The second design ends at 4800 + 300 = 5100 and takes three steps. The third runs past the
    // strip's end, so its canvas is capped at the strip length instead of a whole step. The short
    // design then reuses that long canvas.
    expect(made).toEqual([printSurfaceStep, 'kept', 3 * printSurfaceStep, strip, 'kept']);
  });
});

describe('print image of only the printed columns', () => {
  /** Up to ten places where `columns`-wide pixels differ from the first columns of `image`. */
  function differingPixels(pixels: Uint8ClampedArray, image: RgbaPicture, columns: number): string[] {
    const places: string[] = [];
    for (let y = 0; y < image.height && places.length < 10; y++)
      for (let x = 0; x < columns && places.length < 10; x++)
        for (let c = 0; c < 4; c++)
          if (pixels[4 * (columns * y + x) + c] !== image.data[4 * (image.width * y + x) + c]) {
            // Each side is indexed with its own row length, and the break leaves the channel loop
            // so that a pixel is listed once however many channels differ.
            places.push(`(${x}, ${y})`);
            break;
          }
    return places;
  }

  /** A picture with a dark diagonal, so that turns and flips show. */
  function diagonal(width: number, height: number): RgbaPicture {
    // The line is seven pixels wide and starts at the top left. At 120 × 80 it ends around column
    // 82 of the last row, leaving the right part white, so a mirrored or turned copy looks
    // different.
    const source = solid(width, height, 255);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++)
        if (Math.abs(x - y) < 4) source.data.set([30, 30, 30, 255], (y * width + x) * 4);
    return source;
  }

  const canvasWidth = CanvasEditFunc.getCanvasWidth(10, 'cm');

  // Each entry pairs a title with a function, so the objects are built inside the test that uses
  // them. Two things lean on this list: the script text must stay first, as a later test picks it
  // by index, and the title about the strip end is compared by its text.
  const designs: [string, () => Promise<CanvasObjModel[]>][] = [
    [
      'a script text whose glyphs reach past its layout box',
      async () => {
        const text = await textAt('ff', 50, 40, 'TheMiladiator');
        text.fontSize = 120;
        await CanvasEditFunc.initCanvasFontData(text, [text], { picture });
        return [text];
      },
    ],
    [
      'a vertical text',
      async () => {
        const text = await textAt('abc', 120, 20, '思源宋体SC');
        text.fontDirection = 'vertical';
        await CanvasEditFunc.initCanvasFontData(text, [text], { picture, isScale: true });
        return [text];
      },
    ],
    [
      'a picture turned by 0.7 and scaled by 1.5',
      async () => [Object.assign(await imageAt(diagonal(120, 80), 200, 60, 0.7), { scale: 1.5 })],
    ],
    [
      'a mirrored picture turned upside down',
      async () => {
        // Built by hand, because imageAt leaves no moment to set the mirror flag before the
        // initialisation.
        const object = new CanvasObjModel('image');
        object.dataTmp = diagonal(90, 60);
        object.isMirror = true;
        await CanvasEditFunc.initCanvasImageData(object, [], { picture });
        return [Object.assign(object, { left: 300, top: 100, angle: Math.PI, scale: 1 })];
      },
    ],
    [
      'a picture scaled by 1.37 at a place between dots',
      async () => [Object.assign(await imageAt(diagonal(100, 70), 150.4, 40.7), { scale: 1.37 })],
    ],
    [
      'a text turned by 0.3',
      async () => {
        const text = await textAt('Turn', 200, 80);
        text.angle = 0.3;
        return [text];
      },
    ],
    ['a picture turned by a quarter', async () => [await imageAt(diagonal(120, 80), 300, 90, Math.PI / 2)]],
    [
      'a half-transparent picture over another',
      async () => {
        const glass = diagonal(120, 90);
        // Starts at 3 and steps by 4, so only alpha changes, to about half. The glass lies wholly
        // over the grey picture (columns 160 to 279 within 100 to 299), so its every pixel is
        // blended with what is beneath.
        for (let i = 3; i < glass.data.length; i += 4) glass.data[i] = 128;
        return [await imageAt(solid(200, 150, 180), 100, 50), await imageAt(glass, 160, 80)];
      },
    ],
    ['an object past the strip end', async () => [await imageAt(diagonal(80, 80), 1130, 200)]],
    ['a design that draws no ink', async () => [await imageAt(solid(60, 60, 255), 400, 100)]],
  ];

  it.each(designs)(
    '%s: the same pixels as the full strip, and the same raster, also read in bands',
    async (name, build) => {
      const objects = await build();
      const full = (await getPrintImage(objects, canvasWidth, picture))!;
      const part = (await getPrintImage(objects, canvasWidth, picture, { printedOnly: true }))!;
      expect(part.height).toBe(312);
      // An object that reaches the strip end needs every column. The other designs end early, and
      // under half the strip proves that the render was really shortened.
      if (name === 'an object past the strip end') expect(part.width).toBe(full.width);
      else expect(part.width).toBeLessThan(full.width / 2);
      expect(differingPixels(part.data, full, part.width)).toEqual([]);
      // Version 0x0b gets no blank lead-in columns, so the raster begins with the first image
      // column.
      const job = { hardVer: 0x0b, height: 312, printDirectionX: false, printDirectionY: false };
      // Halftoning writes into the bytes it is given, so the conversion gets a copy; `full` is
      // compared again further down.
      const fromFull = convertRasterReference({ ...job, width: full.width }, full.data.slice());
      const fromPart = convertRasterReference({ ...job, width: part.width }, part.data.slice());
      // `x` is the number of columns converted. It must not depend on how much white follows the
      // ink, otherwise the shortened render would print a different length.
      expect(fromPart.x).toBe(fromFull.x);
      expect(firstDifference(fromPart.raster, fromFull.raster)).toBeUndefined();
      // As the print job has it: each band painted just before it is read and converted.
      const drawn = getPrintSource(objects, canvasWidth, picture, { printedOnly: true })!;
      const read = new Uint8ClampedArray(4 * part.width * 312);
      let at = 0;
      // Each band is copied before the next one is requested, and `at` then moves on by its
      // length. This local `at` hides the pixel helper of the same name inside the test.
      for (const band of bandsOf(drawn, part.width)) at += (read.set(band, at), band.length);
      expect(differingPixels(read, full, part.width)).toEqual([]);
      const fromBands = await convertSource({ ...job, width: drawn.width }, drawn);
      expect(fromBands.x).toBe(fromFull.x);
      expect(firstDifference(fromBands.raster, fromFull.raster)).toBeUndefined();
    },
  );

  it('keeps the glyphs of a script text that reach past its layout box', async () => {
    const [text] = await designs[0][1]();
    const part = (await getPrintImage([text], canvasWidth, picture, { printedOnly: true }))!;
    const ink = inkBox(part);
    // Confirms that the sample does overrun its layout box, by more than 10 columns; otherwise the
    // next check would prove nothing.
    expect(ink[2]).toBeGreaterThan(text.left + (text.data as TextLayout).width + 10);
    // At least 10 white columns remain right of the ink, so no glyph was cut off at the shortened
    // edge.
    expect(ink[2] + 10).toBeLessThanOrEqual(part.width);
  });

  it.each([false, true])(
    'draws a second print of the same length afresh, with nothing left of the first (printed columns only: %s)',
    async (printedOnly) => {
      const wide = await imageAt(solid(600, 312, 0), 0, 0);
      const narrow = await imageAt(diagonal(80, 80), 300, 100);
      const pixels = (design: CanvasObjModel[]) => {
        const source = getPrintSource(design, 1000, picture, { printedOnly })!;
        return source.read(0, 0, source.width, source.height);
      };
      // The result is dropped on purpose. This print only leaves 600 black columns on a canvas
      // that the next one may reuse, and the narrow design lies right within them.
      pixels([wide]);
      const alone = (await getPrintImage([narrow], 1000, picture, { printedOnly }))!;
      expect(firstDifference(pixels([narrow]), alone.data)).toBeUndefined();
    },
  );

  it('gives nothing for an empty design', async () => {
    expect(await getPrintImage([], canvasWidth, picture, { printedOnly: true })).toBeUndefined();
  });
});

describe('the bands of a tall design', () => {
  // A picture from y 280 to 380: its first 32 rows in the first band, the rest in the second.
  const source = solid(40, 100, 60);
  it.each([
    ['the first band', 0, 280],
    ['the second band', 1, 280 - 312],
  ])('%s is the design from that strip down', async (_, band, top) => {
    const objects = [await imageAt(source, 30, 280)];
    const image = (await getPrintImage(objects, 200, picture, { band }))!;
    expect([image.width, image.height]).toEqual([200, 312]);
    expect(mismatches(image, placed(source, 30, top, 1))).toEqual([]);
  });

  it.each([0, 1])('band %i read as the print job reads it is the same picture', async (band) => {
    const objects = [await imageAt(source, 30, 280)];
    const whole = (await getPrintImage(objects, 200, picture, { band }))!;
    const read = getPrintSource(objects, 200, picture, { band })!;
    // Two halves of 156 rows make up the 312-row band. The picture is cut by neither of them in
    // the same place in both bands, so the second read must carry its own row offset.
    const rows = [read.read(0, 0, 200, 156), read.read(0, 156, 200, 156)];
    const data = new Uint8ClampedArray(whole.data.length);
    data.set(rows[0]);
    // The lower half goes after the 4 × 200 × 156 = 124800 bytes of the upper one.
    data.set(rows[1], rows[0].length);
    expect(firstDifference(data, whole.data)).toBeUndefined();
  });
});
