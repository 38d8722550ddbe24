/** Pixels as RGBA bytes, rows from the top, 4 bytes per pixel. */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Something a `Paint2D` can draw with `drawImage`: a canvas of the same runtime. */
export type CanvasSource = object;

export interface TextMetricsLike {
  readonly width: number;
  readonly fontBoundingBoxAscent: number;
  readonly fontBoundingBoxDescent: number;
}

export interface ImageDataLike {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** The part of the 2D canvas API that the browser and the Node canvas share and we use. */
export interface Paint2D {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  textBaseline: string;
  textAlign: string;
  direction: string;
  imageSmoothingEnabled: boolean;
  lineCap: string;
  globalCompositeOperation: string;
  save(): void;
  restore(): void;
  scale(x: number, y: number): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  clip(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): TextMetricsLike;
  drawImage(image: CanvasSource, dx: number, dy: number): void;
  createImageData(width: number, height: number): ImageDataLike;
  getImageData(x: number, y: number, width: number, height: number): ImageDataLike;
  putImageData(image: ImageDataLike, dx: number, dy: number): void;
}

/** An offscreen canvas: its context, and the handle to draw it onto another canvas. */
export interface PaintSurface {
  readonly width: number;
  readonly height: number;
  readonly context: Paint2D;
  readonly source: CanvasSource;
}

/**
 * One font file set: a folder under assets/fonts holding woff2 slices and their faces.json
 * (file → unicode range). `weight` is the weight the face is registered with; a family with no
 * 700 face is emboldened by the renderer.
 */
export interface FontFaceFiles {
  readonly dir: string;
  readonly weight: 400 | 700;
}

/** One entry of a face folder's faces.json. */
export interface FontSlice {
  readonly file: string;
  readonly unicodeRange?: string;
}

/** The fonts the canvas runtime knows. Families are registered under the app's own names. */
export interface FontHost {
  /** Makes the face's files known under `family`; the browser downloads nothing yet. */
  addFontFace(family: string, face: FontFaceFiles): Promise<void>;
  /** Resolves when the files that `text` needs in the CSS font `font` are ready to measure. */
  loadFont(font: string, text: string): Promise<void>;
  /**
   * Resolves when each character of `text` is ready in the first of `families` that holds it,
   * fetching no slice of a later family for it, as a page laying the text out in that stack would.
   */
  loadFirstHolding(families: readonly string[], text: string): Promise<void>;
}

/** The longest side and the most pixels of a picture shown as it is; a larger one is shown from a copy. */
export const displaySide = 4096;
export const displayPixels = 2048 * 2048;

/** A picture an <img> can show, at the size it is shown from. */
export interface DisplayPicture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  release(): void;
}

/** The size a picture of `width` × `height` is shown at: the same when it is small enough. */
export function displaySize(width: number, height: number): { width: number; height: number } {
  const factor = Math.min(
    1,
    displaySide / Math.max(width, height),
    Math.sqrt(displayPixels / (width * height)),
  );
  if (factor === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** How a picture is adjusted: brightness, then contrast, then the flips (`adjustPicture`). */
export interface PictureAdjustments {
  readonly brightness: number;
  readonly contrast: number;
  /** Flip top to bottom. */
  readonly isSymmetry: boolean;
  /** Flip left to right. */
  readonly isMirror: boolean;
}

/** A picture ready to be drawn with `drawImage`, and its size. */
export interface DrawablePicture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasSource;
}

/** Picture decode/encode and offscreen canvases, the same 2D API in the browser and in Node. */
export interface PictureCodec {
  readonly fonts: FontHost;
  /** Decodes PNG, JPEG and the other formats the runtime reads; rejects for anything else. */
  decode(bytes: Uint8Array): Promise<RgbaPicture>;
  /** Decodes an asset of the build such as "assets/images/x.png"; rejects when it is missing. */
  loadAsset(path: string): Promise<RgbaPicture>;
  encodePng(picture: RgbaPicture): Promise<Uint8Array>;
  /** JPEG at `quality` 0..100; transparent pixels come out black, as JPEG has no alpha. */
  encodeJpeg(picture: RgbaPicture, quality: number): Promise<Uint8Array>;
  /**
   * A canvas, transparent at first; an `opaque` one starts black, and reading it back skips
   * undoing premultiplied alpha, for pictures painted all over before they are read.
   */
  createCanvas(width: number, height: number, options?: { opaque?: boolean }): PaintSurface;
  /** A canvas showing `picture`, its pixels handed to the canvas without a copy where the runtime can. */
  canvasOf(picture: RgbaPicture): PaintSurface;
  /**
   * `base` with `adjustments` applied (`adjustPicture`), ready to be drawn; its pixels are worked
   * off the interface thread where the runtime can. `base` is left as it is.
   */
  adjustedPicture(base: RgbaPicture, adjustments: PictureAdjustments): Promise<DrawablePicture>;
  /**
   * Lets go of what the adjustments keep of any base that is none of `inUse` (the pictures the
   * design still holds), where the runtime keeps a copy of its own.
   */
  keepAdjusting?(inUse: readonly object[]): void;
  /**
   * An address an <img> can show the encoded picture from, until `release` is called. A picture
   * beyond `displaySize` is shown from a smaller copy (`width` × `height` give the size shown):
   * the browser keeps what it decoded for an <img> long after, and a photo of the whole strip at
   * full size holds 14 MB each time it is shown.
   */
  displayUrl(bytes: Uint8Array): Promise<DisplayPicture>;
}
