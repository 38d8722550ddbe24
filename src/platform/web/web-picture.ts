import { displaySize } from '../picture';
import type {
  DisplayPicture,
  DrawablePicture,
  PictureAdjustments,
  FontFaceFiles,
  FontHost,
  FontSlice,
  Paint2D,
  PaintSurface,
  PictureCodec,
  RgbaPicture,
} from '../picture';
import { WebPictureAdjuster } from './web-picture-adjuster';

/** Where the build serves its assets from, with a trailing slash. */
const assetBase = import.meta.env.BASE_URL;

/** Slices registered in one go before the screen gets a turn. */
const slicesPerTask = 24;

/**
 * Registers each slice as a FontFace with its unicode range; the browser downloads a slice only
 * when `loadFont` (or a paint) needs one of its characters.
 */
export class WebFontHost implements FontHost {
  constructor(private readonly fontsUrl = `${assetBase}assets/fonts`) {}

  async addFontFace(family: string, face: FontFaceFiles): Promise<void> {
    const dir = `${this.fontsUrl}/${face.dir}`;
    const response = await fetch(`${dir}/faces.json`);
    if (!response.ok) throw new Error(`font faces not found: ${dir} (${response.status})`);
    const slices = (await response.json()) as FontSlice[];
    for (const [n, slice] of slices.entries()) {
      // A face of a hundred slices takes long on a slow phone: let the screen answer in between.
      if (n > 0 && n % slicesPerTask === 0) await new Promise((resolve) => setTimeout(resolve, 0));
      const descriptors: FontFaceDescriptors = { weight: String(face.weight), display: 'block' };
      if (slice.unicodeRange) descriptors.unicodeRange = slice.unicodeRange;
      document.fonts.add(new FontFace(family, `url("${dir}/${slice.file}") format("woff2")`, descriptors));
    }
  }

  async loadFont(font: string, text: string): Promise<void> {
    await document.fonts.load(font, text);
  }

  async loadFirstHolding(families: readonly string[], text: string): Promise<void> {
    let rest = [...new Set(text)];
    for (const family of families) {
      if (rest.length === 0) return;
      const faces = await document.fonts.load(`16px "${family}"`, rest.join(''));
      const holds = faces.map((face) => inUnicodeRange(face.unicodeRange));
      rest = rest.filter((char) => !holds.some((held) => held(char.codePointAt(0) ?? 0)));
    }
  }
}

/** "U+4E00-4E0F, U+20" → a test for one code point. */
function inUnicodeRange(range: string): (codePoint: number) => boolean {
  const spans = range.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(from, 16), Number.parseInt(to, 16)] as const;
  });
  return (codePoint) => spans.some(([from, to]) => codePoint >= from && codePoint <= to);
}

function newCanvas(
  width: number,
  height: number,
  opaque = false,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true, alpha: !opaque });
  if (!context) throw new Error('2D canvas unavailable');
  return { canvas, context };
}

/** Frees a canvas's pixels now rather than when it is collected: a 100 cm one holds 14 MB. */
function release(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/** A canvas showing the picture; ImageData takes its pixels as they are, unless they sit in shared memory. */
function canvasShowing({ width, height, data }: RgbaPicture): ReturnType<typeof newCanvas> {
  const surface = newCanvas(width, height);
  const pixels = data.buffer instanceof ArrayBuffer ? (data as Uint8ClampedArray<ArrayBuffer>) : data.slice();
  surface.context.putImageData(new ImageData(pixels, width, height), 0, 0);
  return surface;
}

async function encode(picture: RgbaPicture, type: string, quality?: number): Promise<Uint8Array> {
  const { canvas } = canvasShowing(picture);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  release(canvas);
  if (!blob) throw new Error(`${type} encoding failed`);
  return new Uint8Array(await blob.arrayBuffer());
}

export class WebPicture implements PictureCodec {
  readonly fonts: FontHost;

  constructor(
    fonts: FontHost = new WebFontHost(),
    private readonly adjuster = new WebPictureAdjuster(),
  ) {
    this.fonts = fonts;
  }

  async decode(bytes: Uint8Array): Promise<RgbaPicture> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const bitmap = await createImageBitmap(blob, { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
    const { canvas, context } = newCanvas(bitmap.width, bitmap.height);
    try {
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, bitmap.width, bitmap.height);
    } finally {
      bitmap.close();
      release(canvas);
    }
  }

  async loadAsset(path: string): Promise<RgbaPicture> {
    const response = await fetch(`${assetBase}${path.replace(/^\/+/, '')}`);
    if (!response.ok) throw new Error(`asset not found: ${path} (${response.status})`);
    return this.decode(new Uint8Array(await response.arrayBuffer()));
  }

  encodePng(picture: RgbaPicture): Promise<Uint8Array> {
    return encode(picture, 'image/png');
  }

  encodeJpeg(picture: RgbaPicture, quality: number): Promise<Uint8Array> {
    return encode(picture, 'image/jpeg', quality / 100);
  }

  async displayUrl(bytes: Uint8Array): Promise<DisplayPicture> {
    let blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
    // Decoded off this thread, and freed at once rather than kept as an <img>'s decode is.
    const bitmap = await createImageBitmap(blob);
    const { width, height } = displaySize(bitmap.width, bitmap.height);
    try {
      if (width !== bitmap.width || height !== bitmap.height) {
        const { canvas, context } = newCanvas(width, height);
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, 0, 0, width, height);
        blob = await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((copy) => (copy ? resolve(copy) : reject(new Error('display copy failed')))),
        );
        release(canvas);
      }
    } finally {
      bitmap.close();
    }
    const url = URL.createObjectURL(blob);
    return { url, width, height, release: () => URL.revokeObjectURL(url) };
  }

  createCanvas(width: number, height: number, { opaque = false } = {}): PaintSurface {
    const { canvas, context } = newCanvas(width, height, opaque);
    const paint: Paint2D = context;
    return { width, height, context: paint, source: canvas };
  }

  adjustedPicture(base: RgbaPicture, adjustments: PictureAdjustments): Promise<DrawablePicture> {
    return this.adjuster.adjusted(base, adjustments);
  }

  keepAdjusting(inUse: readonly object[]): void {
    this.adjuster.keepOnly(inUse);
  }

  canvasOf(picture: RgbaPicture): PaintSurface {
    const { canvas, context } = canvasShowing(picture);
    return { width: picture.width, height: picture.height, context, source: canvas };
  }
}
