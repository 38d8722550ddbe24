import type { CanvasObjModel, CanvasPicture, CanvasPictureSource } from '../model/canvas-obj-model';
import type { Paint2D, PictureCodec, RgbaPicture } from '../platform/picture';
import { fontLoaderFor } from './font-loader';
import { defaultSerial, fillTextFields } from './text-fields';
import { round3 } from './round3';
import { desaturate } from './pixel-ops';
import { TextLayout, type TextAlign, type TextStyle } from './text-layout';

/** Print-head height: the canvas is this many units high. */
export const canvasHeight = 312;

/** Canvas units per centimetre and per inch of print length. */
export const oneCM = 116.65;
export const oneInch = 296.291;

/** Angle of a vertical text object (3π/2). */
export const verticalAngle = 4.71238898038469;

export interface FontDataOptions {
  readonly picture: PictureCodec;
  /** True on re-preparation: keep position and limits. */
  readonly isScale?: boolean;
  readonly isUpdateDirection?: boolean;
  readonly scale?: number;
  /** The moment the text's date fields show. */
  readonly now?: Date;
  /** The interface language the date fields are written in; the system's when not given. */
  readonly locale?: string;
  /** The list row the column fields show. */
  readonly row?: Readonly<Record<string, string>>;
}

export interface ImageDataOptions {
  readonly picture: PictureCodec;
  /** False on re-preparation: rebuild `data` from the grey base only. */
  readonly isInit?: boolean;
}

const measureContexts = new WeakMap<PictureCodec, Paint2D>();

function measureContext(picture: PictureCodec): Paint2D {
  let context = measureContexts.get(picture);
  if (!context) {
    context = picture.createCanvas(1, 1).context;
    measureContexts.set(picture, context);
  }
  return context;
}

/** `target` / `height` rounded; a content without height keeps scale 1 instead of dividing by 0. */
function fittedScale(target: number, height: number): number {
  return height > 0 ? round3(target / height) : 1;
}

function isRgbaPicture(source: CanvasPictureSource): source is RgbaPicture {
  return !(source instanceof Uint8Array);
}

/** A code is drawn dot for dot: no adjustment reaches it. */
const codeAdjustments = { brightness: 0, contrast: 1, isSymmetry: false, isMirror: false };

/** Stateless preparation of canvas objects: measure, lay out, fit and place. */
export class CanvasEditFunc {
  /** Canvas length for a print length: 116.65 units per cm, 296.291 per inch for any other unit. */
  static getCanvasWidth(printWidthUnit: number, unit: string): number {
    return printWidthUnit * (unit === 'cm' ? oneCM : oneInch);
  }

  /**
   * One character per line. Characters are kept whole (surrogate pairs and other grapheme
   * clusters), since a line break inside one would draw two broken glyphs.
   */
  static getTextVertical(text: string): string {
    const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    return Array.from(segmenter.segment(text), (part) => part.segment).join('\n');
  }

  static fontWeightOf(object: CanvasObjModel): 400 | 700 {
    return object.fontWeight === 'normal' ? 400 : 700;
  }

  static fontAlignOf(object: CanvasObjModel): TextAlign {
    return object.fontAlign === 'center' || object.fontAlign === 'right' ? object.fontAlign : 'left';
  }

  static textStyleOf(object: CanvasObjModel): TextStyle {
    return {
      fontFamily: object.fontFamily,
      fontSize: object.fontSize,
      fontWeight: CanvasEditFunc.fontWeightOf(object),
      lineHeight: object.fontLineHeight,
      align: CanvasEditFunc.fontAlignOf(object),
      color: '#000000',
      letterSpacing: object.letterSpacing,
    };
  }

  /** The text as it is laid out: its fields filled in with their values at `now`. */
  static filledText(
    object: CanvasObjModel,
    now: Date,
    locale: string | undefined,
    row?: Readonly<Record<string, string>>,
  ): string {
    return fillTextFields(object.text, {
      now,
      locale,
      serial: object.serial ?? defaultSerial,
      row,
    });
  }

  /** Lays out a "font" object (after its font has loaded), and fits and places it when new. */
  static async initCanvasFontData(
    object: CanvasObjModel,
    canvasObjs: readonly CanvasObjModel[],
    options: FontDataOptions,
  ): Promise<CanvasObjModel> {
    const { picture, isScale = false, isUpdateDirection = false, scale } = options;
    if (isUpdateDirection) object.angle = object.fontDirection === 'vertical' ? verticalAngle : 0;
    if (isScale && scale !== undefined && scale > 0) object.scale = scale;
    const vertical = object.fontDirection === 'vertical';
    const filled = CanvasEditFunc.filledText(object, options.now ?? new Date(), options.locale, options.row);
    if (vertical) object.textVertical = CanvasEditFunc.getTextVertical(filled);
    const style = CanvasEditFunc.textStyleOf(object);
    const text = vertical ? object.textVertical : filled;
    await fontLoaderFor(picture.fonts).ensure(style.fontFamily, style.fontWeight, style.fontSize, text);
    const layout = TextLayout.layout(measureContext(picture), text, style);
    object.data = layout;
    object.width = Math.ceil(layout.width);
    object.height = Math.ceil(layout.height);
    if (!isScale) {
      object.scale = fittedScale(canvasHeight / 2, object.height);
      const right = CanvasEditFunc.getObjectsRight(canvasObjs);
      object.top = object.top + 4 * object.scale + (object.height * object.scale) / 2;
      object.left = object.left + right;
      CanvasEditFunc.setScaleLimits(object, 3);
    }
    return object;
  }

  /**
   * Builds an "image" object's picture from its grey base. The first preparation decodes the
   * source and fits and places the object; it rejects, leaving the object as it was, when the
   * source cannot be loaded or decoded.
   */
  static async initCanvasImageData(
    object: CanvasObjModel,
    canvasObjs: readonly CanvasObjModel[],
    options: ImageDataOptions,
  ): Promise<CanvasObjModel> {
    const { picture, isInit = true } = options;
    const base = isInit ? desaturate(await CanvasEditFunc.loadSource(object, picture)) : object.dataTmp;
    if (!base || !isRgbaPicture(base))
      throw new Error('picture has no grey base; prepare it with isInit first');
    // Only the adjustment fields: the rest of the object may be handed to another thread.
    const { brightness, contrast, isSymmetry, isMirror } = object;
    const data: CanvasPicture = await picture.adjustedPicture(
      base,
      object.isCode ? codeAdjustments : { brightness, contrast, isSymmetry, isMirror },
    );
    object.dataTmp = base;
    object.data = data;
    if (isInit) {
      object.width = data.width;
      object.height = data.height;
      // A code keeps scale 1 on whole dots, so that no module is cut between two dots.
      if (object.scale === 1 && !object.isCode) object.scale = fittedScale(canvasHeight, object.height);
      CanvasEditFunc.setScaleLimits(object, 2);
      const right = CanvasEditFunc.getObjectsRight(canvasObjs);
      object.left = object.left + (object.isCode ? Math.ceil(right) : right);
    }
    return object;
  }

  /** Right edge of the content: the largest right edge of the rotated rectangles, at least 0. */
  static getObjectsRight(objects: readonly CanvasObjModel[]): number {
    let right = 0;
    for (const object of objects) {
      const degrees = (object.angle * 180) / Math.PI;
      const turned = degrees >= 0 ? degrees % 360 : 360 - (-degrees % 360);
      const radians = (turned * Math.PI) / 180;
      const centre = object.left + (object.width * object.scale) / 2;
      const half =
        object.scale *
        ((object.width / 2) * Math.abs(Math.cos(radians)) +
          (object.height / 2) * Math.abs(Math.sin(radians)));
      right = Math.max(right, centre + half);
    }
    return right;
  }

  /**
   * Index of the rightmost column holding a pixel that is neither transparent nor has red 255,
   * scanning from the right; 0 when every column is blank.
   */
  static getImageWidth(height: number, width: number, rgba: ArrayLike<number>): number {
    for (let x = width - 1; x >= 0; x--) {
      for (let y = 0; y < height; y++) {
        const i = (y * width + x) * 4;
        if (rgba[i + 3] !== 0 && rgba[i] !== 255) return x;
      }
    }
    return 0;
  }

  /** The scale a reset returns to and the range the slider offers, from the scale `object` has now. */
  static setScaleLimits(object: CanvasObjModel, maxFactor: number): void {
    object.defaultScale = object.scale;
    object.minScale = object.scale / 10;
    object.maxScale = maxFactor * object.scale - object.scale / 10;
  }

  private static async loadSource(object: CanvasObjModel, picture: PictureCodec): Promise<RgbaPicture> {
    const source = object.dataTmp;
    if (object.src !== '' || !source) {
      if (object.src === '') throw new Error('picture object without a source');
      return picture.loadAsset(object.src);
    }
    return isRgbaPicture(source) ? source : picture.decode(source);
  }
}
