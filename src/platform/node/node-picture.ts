import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GlobalFonts, createCanvas, loadImage } from '@napi-rs/canvas';
import { encode } from 'fast-png';
import { adjustPicture } from '../../utils/pixel-ops';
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

/** The app's public folder, where the assets of the build live. */
export const publicDir = fileURLToPath(new URL('../../../public', import.meta.url));

/**
 * Registers the same woff2 files the browser loads; nothing is lazy in Node. The Node canvas
 * resolves a family to the file registered last under its name whatever weight is asked for
 * (other slices are reached by glyph fallback), so a bold face would replace the regular one:
 * only regular faces are registered, and bold is emboldened by the renderer.
 */
export class NodeFontHost implements FontHost {
  constructor(private readonly fontsDir = path.join(publicDir, 'assets/fonts')) {}

  async addFontFace(family: string, face: FontFaceFiles): Promise<void> {
    if (face.weight !== 400) return;
    const dir = path.join(this.fontsDir, face.dir);
    const slices = JSON.parse(await readFile(path.join(dir, 'faces.json'), 'utf8')) as FontSlice[];
    for (const slice of slices) {
      const file = path.join(dir, slice.file);
      if (!GlobalFonts.registerFromPath(file, family)) throw new Error(`font not registered: ${file}`);
    }
  }

  async loadFont(_font: string, _text: string): Promise<void> {}

  async loadFirstHolding(_families: readonly string[], _text: string): Promise<void> {}
}

export class NodePicture implements PictureCodec {
  readonly fonts: FontHost;

  constructor(
    private readonly assetsRoot = publicDir,
    fonts: FontHost = new NodeFontHost(),
  ) {
    this.fonts = fonts;
  }

  async decode(bytes: Uint8Array): Promise<RgbaPicture> {
    const image = await loadImage(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    const surface = this.createCanvas(image.width, image.height);
    const context = surface.context;
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height);
  }

  async loadAsset(assetPath: string): Promise<RgbaPicture> {
    const bytes = await readFile(path.join(this.assetsRoot, assetPath.replace(/^\/+/, '')));
    return this.decode(bytes);
  }

  async encodePng(picture: RgbaPicture): Promise<Uint8Array> {
    return encode({
      width: picture.width,
      height: picture.height,
      data: picture.data,
      channels: 4,
      depth: 8,
    });
  }

  async encodeJpeg(picture: RgbaPicture, quality: number): Promise<Uint8Array> {
    const canvas = createCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d');
    const image = context.createImageData(picture.width, picture.height);
    image.data.set(picture.data);
    context.putImageData(image, 0, 0);
    return new Uint8Array(await canvas.encode('jpeg', quality));
  }

  /** Nothing keeps decoded pictures here: the picture is given as it is, at its own size. */
  async displayUrl(bytes: Uint8Array): Promise<DisplayPicture> {
    const { width, height } = await this.decode(bytes);
    return {
      url: `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`,
      width,
      height,
      release: () => {},
    };
  }

  async adjustedPicture(base: RgbaPicture, adjustments: PictureAdjustments): Promise<DrawablePicture> {
    const { width, height, source } = this.canvasOf(adjustPicture(base, adjustments));
    return { width, height, source };
  }

  canvasOf(picture: RgbaPicture): PaintSurface {
    const surface = this.createCanvas(picture.width, picture.height);
    const image = surface.context.createImageData(picture.width, picture.height);
    image.data.set(picture.data);
    surface.context.putImageData(image, 0, 0);
    return surface;
  }

  createCanvas(width: number, height: number, { opaque = false } = {}): PaintSurface {
    const canvas = createCanvas(width, height);
    // Its ImageData types also allow float pixel formats, which we never ask for.
    const context = canvas.getContext('2d', { alpha: !opaque }) as unknown as Paint2D;
    return { width, height, context, source: canvas };
  }
}
