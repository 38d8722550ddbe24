import type { DrawablePicture, Paint2D, RgbaPicture } from '../platform/picture';

/** A running number: the value the next print takes, how much each print adds, zero-padded digits. */
export interface SerialNumber {
  next: number;
  step: number;
  digits: number;
}

export type CanvasObjType = 'font' | 'image';

/** Laid-out text: its size in object pixels (unrounded) and how to draw it at a point. */
export interface CanvasText {
  readonly width: number;
  readonly height: number;
  draw(context: Paint2D, x: number, y: number): void;
}

/** A finished picture, adjusted and ready for `drawImage`. */
export type CanvasPicture = DrawablePicture;

/**
 * A picture handed over by a creator: decoded pixels, or encoded bytes that the preparation
 * decodes (so an undecodable picture fails the add instead of the creator).
 */
export type CanvasPictureSource = RgbaPicture | Uint8Array;

/**
 * One object of the design. Canvas units are print-head dots; the unrotated rectangle is
 * (`left`, `top`) with size `width` × `scale` by `height` × `scale`, turned by `angle` (radians,
 * clockwise on screen) about its centre.
 */
export class CanvasObjModel {
  selected = false;
  angle = 0;
  scale = 1;
  top = 0;
  left = 0;
  brightness = 0;
  contrast = 1;
  src = '';
  text = '';
  textVertical = '';
  fontFamily = 'Rajdhani';
  fontWeight = 'normal';
  fontLineHeight = 1;
  fontAlign = 'left';
  /** Space between the characters of a "font" object, as a multiple of its font size. */
  letterSpacing = 0;
  fontDirection = 'horizontal';
  fontSize = 70;
  width = 0;
  height = 0;
  /** The creator's picture; after the first preparation, the grey base the adjustments start from. */
  dataTmp?: CanvasPictureSource;
  data?: CanvasText | CanvasPicture;
  defaultScale = 0;
  minScale = 0;
  maxScale = 0;
  isMirror = false;
  isSymmetry = false;
  /** A QR code or barcode: drawn dot for dot, and brightness and contrast leave it alone. */
  isCode = false;
  /** A code's symbology, text and QR level, so that its form opens on them again. */
  codeKind = '';
  codeText = '';
  codeLevel = 'M';
  /** Printed snapped to pure black and white, so that solid areas and edges print solid. */
  crisp = false;
  /** The running number a "font" object's serial field shows; the default one until set. */
  serial?: SerialNumber;

  constructor(public type: CanvasObjType) {}
}
