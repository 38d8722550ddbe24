/*
 * Runs the preparation of canvas objects against the Node picture codec and compares sizes, scales
 * and positions with numbers worked out by hand. Preparation changes the object it is given, so
 * many tests prepare an object once, alter some fields and prepare it again. That second call has
 * to say so, with `isScale` for text or `isInit: false` for pictures, or the object would be
 * fitted and placed anew. Picture tests compare drawn pixels with the grey base kept in `dataTmp`.
 */
import { describe, expect, it } from 'vitest';
import { CanvasObjModel, type CanvasPicture } from '../model/canvas-obj-model';
import { NodePicture } from '../platform/node/node-picture';
import type { RgbaPicture } from '../platform/picture';
import { CanvasEditFunc, verticalAngle } from './canvas-edit-func';
import { TextLayout } from './text-layout';
import { drawnPixels } from '../testing/drawn-pixels';

const picture = new NodePicture();

function solid(width: number, height: number, rgba: [number, number, number, number]): RgbaPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return { width, height, data };
}

/** A colourful 3 × 2 picture, so that the grey base differs from its source. */
function colourful(): RgbaPicture {
  const data = new Uint8ClampedArray([
    ...[200, 30, 30, 255, 30, 200, 30, 255, 30, 30, 200, 255],
    ...[90, 90, 90, 255, 250, 250, 10, 255, 10, 0, 0, 255],
  ]);
  return { width: 3, height: 2, data };
}

/**
 * Called without a source, `dataTmp` stays undefined, which leaves only `src` for the loader to
 * turn to.
 */
function imageObject(dataTmp?: RgbaPicture | Uint8Array): CanvasObjModel {
  const object = new CanvasObjModel('image');
  object.dataTmp = dataTmp;
  return object;
}

/**
 * The tests count on a line being as high as the font size, so the default gives 100 units of
 * height per line.
 */
function textObject(text: string, fontSize = 100): CanvasObjModel {
  const object = new CanvasObjModel('font');
  object.text = text;
  object.fontSize = fontSize;
  return object;
}

/**
 * Sets the geometry directly, without any preparation, so that edges can be computed from exact
 * numbers.
 */
function placed(left: number, width: number, height: number, scale: number, angle: number): CanvasObjModel {
  return Object.assign(new CanvasObjModel('image'), { left, width, height, scale, angle });
}

describe('getCanvasWidth', () => {
  // Every unit other than 'cm' is taken as inches, so both spellings give the same length.
  it.each([
    [10, 'cm', 1166.5],
    [4, 'in', 4 * 296.291],
    [4, 'inch', 4 * 296.291],
  ])('%i %s is %d canvas units', (length, unit, width) => {
    expect(CanvasEditFunc.getCanvasWidth(length, unit)).toBeCloseTo(width, 9);
  });
});

describe('getObjectsRight', () => {
  // At 90° the centre is 10 + 100 × 2 / 2 = 110 and the half extent 2 × (50 × 0 + 20 × 1) = 40, so
  // the edge is 150. Negative angles are first turned into 0° to 360°: −30° becomes 330°, with the
  // edge at about 216.6.
  it.each([
    ['0°', 0, 10 + 2 * 100],
    ['90°', Math.PI / 2, 10 + (2 * (100 + 40)) / 2],
    ['180°', Math.PI, 10 + 2 * 100],
    ['−90°', -Math.PI / 2, 10 + (2 * (100 + 40)) / 2],
    ['−30°', -Math.PI / 6, 10 + 100 + 2 * (50 * Math.cos(Math.PI / 6) + 20 * Math.sin(Math.PI / 6))],
    ['3π/2', verticalAngle, 10 + (2 * (100 + 40)) / 2],
  ])('measures a 100 × 40 object at scale 2 turned by %s', (_name, angle, right) => {
    expect(CanvasEditFunc.getObjectsRight([placed(10, 100, 40, 2, angle)])).toBeCloseTo(right, 9);
  });

  it('takes the largest edge, and never less than 0', () => {
    expect(CanvasEditFunc.getObjectsRight([])).toBe(0);
    // This object's right edge is at −400, so the starting value 0 wins.
    expect(CanvasEditFunc.getObjectsRight([placed(-500, 100, 40, 1, 0)])).toBe(0);
    // The farther object comes first, so a result taken from the last object would fail here.
    expect(CanvasEditFunc.getObjectsRight([placed(300, 10, 10, 1, 0), placed(0, 100, 40, 1, 0)])).toBe(310);
  });
});

describe('getImageWidth', () => {
  /** A 4 × 2 picture, white and transparent except for the pixels given as [x, y, rgba]. */
  function sheet(marks: [number, number, number[]][]): Uint8ClampedArray {
    const data = new Uint8ClampedArray(4 * 2 * 4).fill(255);
    // Only the first pixel is transparent, the other seven are opaque white. The marks are written
    // afterwards, so a mark at (0, 0) replaces this alpha too.
    data[3] = 0;
    for (const [x, y, rgba] of marks) data.set(rgba, (y * 4 + x) * 4);
    return data;
  }

  // The result is a column index, not a count: content in the last of four columns gives 3, and
  // content only in column 0 gives the same 0 as a blank picture. The limits are sharp: red 254
  // counts as content and so does alpha 1.
  it.each([
    ['nothing but white and transparent', [], 0],
    ['content in the last column', [[3, 1, [0, 0, 0, 255]]], 3],
    ['content only in the first column', [[0, 0, [0, 0, 0, 255]]], 0],
    [
      'red 255 counts as blank',
      [
        [2, 0, [255, 0, 0, 255]],
        [1, 1, [254, 255, 255, 255]],
      ],
      1,
    ],
    [
      'transparent black counts as blank',
      [
        [3, 0, [0, 0, 0, 0]],
        [2, 1, [0, 0, 0, 1]],
      ],
      2,
    ],
  ] as [string, [number, number, number[]][], number][])('finds %s', (_name, marks, width) => {
    expect(CanvasEditFunc.getImageWidth(2, 4, sheet(marks))).toBe(width);
  });
});

describe('getTextVertical', () => {
  // The thumb with a skin tone is two code points in one grapheme cluster, so splitting by code
  // point would tear it apart even though each surrogate pair stayed whole.
  it.each([
    ['', ''],
    ['a', 'a'],
    ['abc', 'a\nb\nc'],
    ['编辑', '编\n辑'],
    ['a😀b', 'a\n😀\nb'],
    ['👍🏽!', '👍🏽\n!'],
  ])('puts %j one character per line', (text, vertical) => {
    expect(CanvasEditFunc.getTextVertical(text)).toBe(vertical);
  });
});

describe('text style rules', () => {
  // Only 'normal' is light; every other value, the empty string included, falls through to 700.
  it.each([
    ['normal', 400],
    ['bold', 700],
    ['w500', 700],
    ['', 700],
  ])('weight %j lays out as %i', (fontWeight, weight) => {
    const object = Object.assign(new CanvasObjModel('font'), { fontWeight });
    expect(CanvasEditFunc.textStyleOf(object).fontWeight).toBe(weight);
  });

  // Values the layout doesn't handle, such as 'justify', fall back to left instead of being passed
  // on.
  it.each([
    ['left', 'left'],
    ['center', 'center'],
    ['right', 'right'],
    ['justify', 'left'],
    ['start', 'left'],
  ])('alignment %j lays out as %s', (fontAlign, align) => {
    const object = Object.assign(new CanvasObjModel('font'), { fontAlign });
    expect(CanvasEditFunc.textStyleOf(object).align).toBe(align);
  });
});

describe('initCanvasFontData', () => {
  // Text is fitted to half the canvas height: 156 / 52 = 3. The top is 4 × 3 + 52 × 3 / 2 = 90,
  // which centres the text 78 below a gap of 12, and the left is the right edge of the existing
  // object, 100. The limits are 3 / 10 and 3 × 3 − 0.3.
  it('fits a 52-pixel text to scale 3 and places it at top 90 after the content', async () => {
    const object = textObject('Edit', 52);
    const existing = [placed(0, 100, 312, 1, 0)];
    await CanvasEditFunc.initCanvasFontData(object, existing, { picture });
    expect(object.height).toBe(52);
    // The width depends on the font's glyphs, so it is compared with the layout's own width rather
    // than a fixed number.
    expect(object.width).toBe(Math.ceil((object.data as TextLayout).width));
    expect([object.scale, object.top, object.left]).toEqual([3, 90, 100]);
    expect([object.defaultScale, object.minScale, object.maxScale]).toEqual([3, 0.3, 9 - 0.3]);
  });

  // 156 / 100 is exactly 1.56, while 156 / 70 = 2.22857… has to be rounded to 2.229.
  it('rounds the fitted scale to three decimals', async () => {
    const object = await CanvasEditFunc.initCanvasFontData(textObject('Edit', 100), [], { picture });
    expect(object.scale).toBe(1.56);
    const odd = await CanvasEditFunc.initCanvasFontData(textObject('Edit', 70), [], { picture });
    expect(odd.scale).toBe(2.229);
  });

  // An empty text still has one line of height 100, so the scale is fitted as usual and only the
  // width is 0.
  it('lays out an empty text without error', async () => {
    const object = await CanvasEditFunc.initCanvasFontData(textObject(''), [], { picture });
    expect([object.width, object.height, object.scale]).toEqual([0, 100, 1.56]);
  });

  it('re-lays out with isScale, keeping position and limits', async () => {
    const object = await CanvasEditFunc.initCanvasFontData(textObject('Edit'), [], { picture });
    // Copied out before the second call, because that call changes this very object.
    const before = {
      top: object.top,
      left: object.left,
      minScale: object.minScale,
      maxScale: object.maxScale,
    };
    object.text = 'Edit\nmore';
    // The object is in the list itself, as it would be on a canvas. If this call placed it again,
    // it would be pushed right by its own width.
    await CanvasEditFunc.initCanvasFontData(object, [object], { picture, isScale: true, scale: 2 });
    expect(object.height).toBe(200);
    expect(object.scale).toBe(2);
    expect(object).toMatchObject(before);
  });

  it.each([
    ['vertical', verticalAngle, 3],
    ['horizontal', 0, 1],
  ])('switching to %s sets the angle and lays out its lines', async (fontDirection, angle, lines) => {
    const object = await CanvasEditFunc.initCanvasFontData(textObject('abc'), [], { picture });
    // An angle that neither case expects, so the test fails if the direction change doesn't set
    // it.
    object.angle = 1;
    object.fontDirection = fontDirection;
    await CanvasEditFunc.initCanvasFontData(object, [object], {
      picture,
      isScale: true,
      isUpdateDirection: true,
    });
    expect(object.angle).toBe(angle);
    expect((object.data as TextLayout).lineCount).toBe(lines);
    expect(object.height).toBe(100 * lines);
  });

  // The second character is a surrogate pair, so splitting by UTF-16 units would give three lines.
  // The direction is set without `isUpdateDirection`, which shows that the vertical layout follows
  // `fontDirection` alone and the flag only governs the angle.
  it('keeps a character outside the BMP whole in vertical text', async () => {
    const object = textObject('a𠀋');
    object.fontDirection = 'vertical';
    await CanvasEditFunc.initCanvasFontData(object, [], { picture });
    expect(object.textVertical).toBe('a\n𠀋');
    expect((object.data as TextLayout).lineCount).toBe(2);
  });
});

describe('initCanvasImageData', () => {
  // Pictures are fitted to the full 312 units: 312 / 624 = 0.5, with limits 0.5 / 10 = 0.05 and 2
  // × 0.5 − 0.05 = 0.95. Unlike text, they keep their top.
  it.each([
    [624, 0.5, 0.05, 0.95],
    [312, 1, 0.1, 1.9],
    [100, 3.12, 0.312, 6.24 - 0.312],
  ])('fits a picture %i pixels high to scale %d (limits %d, %d)', async (height, scale, min, max) => {
    const object = await CanvasEditFunc.initCanvasImageData(
      imageObject(solid(10, height, [0, 0, 0, 255])),
      [],
      {
        picture,
      },
    );
    expect([object.width, object.height, object.top]).toEqual([10, height, 0]);
    expect(object.scale).toBe(scale);
    expect(object.defaultScale).toBe(scale);
    expect(object.minScale).toBeCloseTo(min, 12);
    expect(object.maxScale).toBeCloseTo(max, 12);
  });

  it('keeps a scale the creator set, and places a second picture after the first', async () => {
    const first = await CanvasEditFunc.initCanvasImageData(imageObject(solid(100, 312, [0, 0, 0, 255])), [], {
      picture,
    });
    const second = imageObject(solid(50, 624, [0, 0, 0, 255]));
    // Any scale other than 1 counts as chosen by the creator. Left at 1, this picture would be
    // fitted to 312 / 624 = 0.5.
    second.scale = 0.25;
    await CanvasEditFunc.initCanvasImageData(second, [first], { picture });
    expect([second.left, second.scale]).toEqual([100, 0.25]);
  });

  it('decodes encoded bytes handed over by the creator into the grey base', async () => {
    const png = await picture.encodePng(colourful());
    const object = await CanvasEditFunc.initCanvasImageData(imageObject(png), [], { picture });
    const base = object.dataTmp as RgbaPicture;
    expect([base.width, base.height]).toEqual([3, 2]);
    // Equal red, green and blue in every pixel is what makes the base grey.
    for (let i = 0; i < base.data.length; i += 4) {
      expect(base.data[i]).toBe(base.data[i + 1]);
      expect(base.data[i]).toBe(base.data[i + 2]);
    }
    expect([...drawnPixels(object.data as CanvasPicture)]).toEqual([...base.data]);
  });

  it('restores the grey base exactly when the adjustments return to neutral', async () => {
    const object = await CanvasEditFunc.initCanvasImageData(imageObject(colourful()), [], { picture });
    const base = [...(object.dataTmp as RgbaPicture).data];
    // `isInit: false` rebuilds from the `dataTmp` of the first preparation and throws when there
    // is none.
    const options = { picture, isInit: false };
    Object.assign(object, { brightness: 0.3, contrast: 1.4, isMirror: true, isSymmetry: true });
    await CanvasEditFunc.initCanvasImageData(object, [object], options);
    // Guards the test itself: if the adjustments had no effect, the return to neutral would prove
    // nothing.
    expect([...drawnPixels(object.data as CanvasPicture)]).not.toEqual(base);
    Object.assign(object, { brightness: -0.45, contrast: 0.5 });
    await CanvasEditFunc.initCanvasImageData(object, [object], options);
    Object.assign(object, { brightness: 0, contrast: 1, isMirror: false, isSymmetry: false });
    await CanvasEditFunc.initCanvasImageData(object, [object], options);
    expect([...drawnPixels(object.data as CanvasPicture)]).toEqual(base);
    // The base must stay untouched as well, since every later adjustment starts from it.
    expect([...(object.dataTmp as RgbaPicture).data]).toEqual(base);
  });

  // Were the second call to start from the adjusted picture instead of the base, the brightness
  // would be added twice.
  it('does not accumulate: the same adjustment twice gives the same picture', async () => {
    const object = await CanvasEditFunc.initCanvasImageData(imageObject(colourful()), [], { picture });
    object.brightness = 0.2;
    await CanvasEditFunc.initCanvasImageData(object, [object], { picture, isInit: false });
    const once = [...drawnPixels(object.data as CanvasPicture)];
    await CanvasEditFunc.initCanvasImageData(object, [object], { picture, isInit: false });
    expect([...drawnPixels(object.data as CanvasPicture)]).toEqual(once);
  });

  it('keeps a code at scale 1 on a whole dot after the content, and ignores brightness and contrast', async () => {
    const first = imageObject(solid(10, 312, [0, 0, 0, 255]));
    // The first picture ends at 10 × 0.333 = 3.33, which the code's left edge rounds up to 4. An
    // ordinary picture 624 high would also be scaled to 0.5, but a code stays at 1.
    first.scale = 0.333;
    await CanvasEditFunc.initCanvasImageData(first, [], { picture });
    const code = Object.assign(imageObject(solid(4, 624, [0, 0, 0, 255])), { isCode: true });
    await CanvasEditFunc.initCanvasImageData(code, [first], { picture });
    expect([code.scale, code.left]).toEqual([1, 4]);
    const drawn = [...drawnPixels(code.data as CanvasPicture)];
    Object.assign(code, { brightness: 0.6, contrast: 0.2 });
    await CanvasEditFunc.initCanvasImageData(code, [first, code], { picture, isInit: false });
    expect([...drawnPixels(code.data as CanvasPicture)]).toEqual(drawn);
  });

  // In all three cases loading fails before the first field is written, which is why the object
  // can be expected unchanged.
  it.each([
    ['undecodable bytes', imageObject(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))],
    ['a missing asset', Object.assign(imageObject(), { src: 'assets/images/missing.png' })],
    ['no source at all', imageObject()],
  ])('rejects %s and leaves the object as it was', async (_name, object) => {
    const dataTmp = object.dataTmp;
    await expect(CanvasEditFunc.initCanvasImageData(object, [], { picture })).rejects.toThrow();
    expect(object.data).toBeUndefined();
    // `toBe` compares identity: the creator's own source must still be there, not a copy or a
    // half-made base.
    expect(object.dataTmp).toBe(dataTmp);
    expect([object.width, object.height, object.scale, object.left]).toEqual([0, 0, 1, 0]);
  });
});
