import bwipjs from 'bwip-js/generic';
import type { PictureCodec, RgbaPicture } from '../platform/picture';
import { canvasHeight } from './canvas-edit-func';
import { fontLoaderFor } from './font-loader';
import { TextLayout } from './text-layout';

import { isMatrixKind, type CodeRequest } from './code-kinds';

export type { CodeKind, CodeRequest, QrLevel } from './code-kinds';

/**
 * Why a code could not be made: the text does not fit the symbology, is longer than it holds, is
 * too large for the strip, or holds a character a Code 128 cannot carry (it carries ISO-8859-1 only).
 */
export class CodeError extends Error {
  constructor(
    readonly reason: 'invalid' | 'tooLong' | 'tooLarge' | 'notLatin1',
    readonly character?: string,
  ) {
    super(reason);
  }
}

/** The first character of `text` outside ISO-8859-1, if any. */
export function firstBeyondLatin1(text: string): string | undefined {
  return [...text].find((character) => character.codePointAt(0)! > 0xff);
}

/** Whole print dots per QR module and per bar unit: the pen's ink spreads over thinner ones. */
export const minQrModuleDots = 3;
export const barUnitDots = 3;
const qrQuietModules = 4;
const matrixQuietModules = 2;
const barQuietUnits = 10;
const barHeightDots = 200;
const lineGapDots = 12;
const lineFontSize = 72;
const lineFontFamily = 'Rajdhani';

/** A two-tone picture: `ink` tells for each pixel, row by row, whether it is black. */
function twoTone(width: number, height: number, ink: (x: number, y: number) => boolean): RgbaPicture {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const v = ink(x, y) ? 0 : 255;
      data[i] = data[i + 1] = data[i + 2] = v;
      data[i + 3] = 255;
    }
  return { width, height, data };
}

function encode(request: CodeRequest) {
  // A Code 128 reader takes the bytes above 127 as ISO-8859-1, so the text goes as those bytes
  // instead of its UTF-8 form, which reads back as other letters.
  const latin1 = request.kind === 'code128';
  if (latin1) {
    const beyond = firstBeyondLatin1(request.text);
    if (beyond !== undefined) throw new CodeError('notLatin1', beyond);
  }
  try {
    return bwipjs.raw({
      bcid: request.kind,
      text: request.text,
      ...(request.kind === 'qrcode' ? { eclevel: request.level } : {}),
      ...(latin1 ? { binarytext: true } : {}),
    })[0];
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // A QR code holds any text, so one that cannot be made is given too much of it.
    const tooLong =
      /inputTooLong/i.test(message) || (request.kind === 'qrcode' && /NoValidSymbol/.test(message));
    throw new CodeError(tooLong ? 'tooLong' : 'invalid');
  }
}

/**
 * A QR code or Data Matrix as large as the strip allows, in whole dots per module, with its
 * quiet zone (four modules for QR, two for Data Matrix).
 */
export function matrixPicture(request: CodeRequest): RgbaPicture {
  const symbol = encode(request);
  if (!('pixs' in symbol)) throw new CodeError('invalid');
  const quiet = request.kind === 'qrcode' ? qrQuietModules : matrixQuietModules;
  const columns = symbol.pixx + 2 * quiet;
  const rows = symbol.pixy + 2 * quiet;
  const dots = Math.floor(canvasHeight / Math.max(columns, rows));
  if (dots < minQrModuleDots) throw new CodeError('tooLarge');
  return twoTone(columns * dots, rows * dots, (x, y) => {
    const column = Math.floor(x / dots) - quiet;
    const row = Math.floor(y / dots) - quiet;
    const inside = column >= 0 && row >= 0 && column < symbol.pixx && row < symbol.pixy;
    return inside && symbol.pixs[row * symbol.pixx + column] === 1;
  });
}

/** EAN-13 check digit of the first twelve digits. */
export function ean13CheckDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(digits[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/**
 * The text printed under the bars: EAN-13 and UPC-A show every digit, check digit included;
 * GS1-128 shows its application identifiers in brackets as they are typed.
 */
export function humanReadableLine(request: CodeRequest): string {
  const text = request.text;
  if (request.kind === 'ean13' && /^\d{12}$/.test(text)) return text + String(ean13CheckDigit(text));
  if (request.kind === 'upca' && /^\d{11}$/.test(text)) return text + String(ean13CheckDigit(`0${text}`));
  return text;
}

/** Bar units left to right, true for a bar, with the quiet zone on both sides. */
export function barUnits(request: CodeRequest): boolean[] {
  const symbol = encode(request);
  if (!('sbs' in symbol)) throw new CodeError('invalid');
  const units: boolean[] = Array<boolean>(barQuietUnits).fill(false);
  symbol.sbs.forEach((width, index) => {
    for (let i = 0; i < width; i++) units.push(index % 2 === 0);
  });
  return units.concat(Array<boolean>(barQuietUnits).fill(false));
}

/** The human-readable line, laid out and cut to black and white. */
async function linePicture(picture: PictureCodec, text: string): Promise<RgbaPicture> {
  const style = {
    fontFamily: lineFontFamily,
    fontSize: lineFontSize,
    fontWeight: 400,
    lineHeight: 1,
    align: 'left',
    color: '#000000',
  } as const;
  await fontLoaderFor(picture.fonts).ensure(style.fontFamily, style.fontWeight, style.fontSize, text);
  const measure = picture.createCanvas(1, 1).context;
  const layout = TextLayout.layout(measure, text, style);
  const width = Math.max(1, Math.ceil(layout.width));
  const height = Math.max(1, Math.ceil(layout.height));
  const surface = picture.createCanvas(width, height);
  surface.context.fillStyle = '#ffffff';
  surface.context.fillRect(0, 0, width, height);
  layout.draw(surface.context, 0, 0);
  const grey = surface.context.getImageData(0, 0, width, height).data;
  return twoTone(width, height, (x, y) => grey[(y * width + x) * 4] < 128);
}

/** A barcode in whole dots per bar unit, its text centred below the bars. */
export async function barcodePicture(picture: PictureCodec, request: CodeRequest): Promise<RgbaPicture> {
  const units = barUnits(request);
  const line = await linePicture(picture, humanReadableLine(request));
  const width = Math.max(units.length * barUnitDots, line.width);
  const barsLeft = Math.floor((width - units.length * barUnitDots) / 2);
  const lineLeft = Math.floor((width - line.width) / 2);
  const lineTop = barHeightDots + lineGapDots;
  return twoTone(width, lineTop + line.height, (x, y) => {
    if (y < barHeightDots) return units[Math.floor((x - barsLeft) / barUnitDots)] === true;
    const lx = x - lineLeft;
    const ly = y - lineTop;
    return ly >= 0 && lx >= 0 && lx < line.width && line.data[(ly * line.width + lx) * 4] === 0;
  });
}

/** The picture of a code: pure black and white, every module a whole number of dots. */
export async function codePicture(picture: PictureCodec, request: CodeRequest): Promise<RgbaPicture> {
  return isMatrixKind(request.kind) ? matrixPicture(request) : barcodePicture(picture, request);
}
