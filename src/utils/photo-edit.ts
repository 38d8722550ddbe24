import type { PictureCodec } from '../platform/picture';

/** The longest side of the picture a photo is used at when it is taken without editing. */
export const thumbnailSide = 800;
export const jpegQuality = 95;

export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * What the crop editor ends with. `crop` is in the coordinates of the picture as shown, i.e. after
 * the flips and the turn; `rotate` is clockwise in degrees, a multiple of 90.
 */
export interface CropEdit {
  readonly crop: CropRect;
  readonly rotate: number;
  readonly flipX: boolean;
  readonly flipY: boolean;
}

/** A quarter turn count 0..3 for a clockwise angle in degrees. */
function quarterTurns(rotate: number): number {
  return ((Math.round(rotate / 90) % 4) + 4) % 4;
}

/** The photo at `thumbnailSide` on its longest side, aspect kept, as JPEG. */
export async function photoThumbnail(picture: PictureCodec, bytes: Uint8Array): Promise<Uint8Array> {
  const source = await picture.decode(bytes);
  const factor = thumbnailSide / Math.max(source.width, source.height);
  const width = Math.max(1, Math.round(source.width * factor));
  const height = Math.max(1, Math.round(source.height * factor));
  const out = picture.createCanvas(width, height);
  out.context.scale(width / source.width, height / source.height);
  out.context.drawImage(picture.canvasOf(source).source, 0, 0);
  return picture.encodeJpeg(out.context.getImageData(0, 0, width, height), jpegQuality);
}

/**
 * The crop rectangle in the unturned, unflipped picture's own coordinates (`width` × `height`),
 * so that clipping first and then flipping and turning gives what the editor showed.
 */
export function sourceRect(edit: CropEdit, width: number, height: number): CropRect {
  const { x, y, width: w, height: h } = edit.crop;
  let rect: CropRect;
  switch (quarterTurns(edit.rotate)) {
    case 1:
      rect = { x: y, y: height - (x + w), width: h, height: w };
      break;
    case 2:
      rect = { x: width - (x + w), y: height - (y + h), width: w, height: h };
      break;
    case 3:
      rect = { x: width - (y + h), y: x, width: h, height: w };
      break;
    default:
      rect = edit.crop;
  }
  return {
    x: edit.flipX ? width - (rect.x + rect.width) : rect.x,
    y: edit.flipY ? height - (rect.y + rect.height) : rect.y,
    width: rect.width,
    height: rect.height,
  };
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The edit made on a copy of the picture at `shown` size, for the picture at `size`: the crop
 * scaled in each direction, its edges rounded to whole pixels and kept inside the picture.
 */
export function editAtSize(edit: CropEdit, shown: PictureSize, size: PictureSize): CropEdit {
  const sideways = quarterTurns(edit.rotate) % 2 === 1;
  // The crop is in the coordinates of the picture as shown, turned.
  const across = sideways ? size.height / shown.height : size.width / shown.width;
  const down = sideways ? size.width / shown.width : size.height / shown.height;
  const limitX = sideways ? size.height : size.width;
  const limitY = sideways ? size.width : size.height;
  const { x, y, width, height } = edit.crop;
  const edge = (value: number, factor: number, limit: number) =>
    Math.min(limit, Math.max(0, Math.round(value * factor)));
  const left = edge(x, across, limitX);
  const top = edge(y, down, limitY);
  const crop = {
    x: left,
    y: top,
    width: Math.max(1, edge(x + width, across, limitX) - left),
    height: Math.max(1, edge(y + height, down, limitY) - top),
  };
  return { ...edit, crop };
}

/**
 * The edited photo: clipped to the crop, then flipped, then turned; JPEG. `shown` is the size of
 * the copy the edit was made on, when that was not the picture itself.
 */
export async function applyCropEdit(
  picture: PictureCodec,
  bytes: Uint8Array,
  shownEdit: CropEdit,
  shown?: PictureSize,
): Promise<Uint8Array> {
  const source = await picture.decode(bytes);
  const edit = shown ? editAtSize(shownEdit, shown, source) : shownEdit;
  const clip = sourceRect(edit, source.width, source.height);
  const turns = quarterTurns(edit.rotate);
  const width = turns % 2 === 0 ? clip.width : clip.height;
  const height = turns % 2 === 0 ? clip.height : clip.width;
  const out = picture.createCanvas(width, height);
  const context = out.context;
  context.imageSmoothingEnabled = false;
  context.translate(width / 2, height / 2);
  context.rotate((turns * Math.PI) / 2);
  context.scale(edit.flipX ? -1 : 1, edit.flipY ? -1 : 1);
  context.drawImage(picture.canvasOf(source).source, -(clip.x + clip.width / 2), -(clip.y + clip.height / 2));
  return picture.encodeJpeg(context.getImageData(0, 0, width, height), jpegQuality);
}

/** The crop rectangle after the shown picture (`width` × `height`) turns a quarter (+1 clockwise). */
export function turnedCrop(crop: CropRect, width: number, height: number, quarter: 1 | -1): CropRect {
  return quarter === 1
    ? { x: height - (crop.y + crop.height), y: crop.x, width: crop.height, height: crop.width }
    : { x: crop.y, y: width - (crop.x + crop.width), width: crop.height, height: crop.width };
}

/** The crop rectangle after the shown picture, `width` wide, is mirrored left to right. */
export function flippedCrop(crop: CropRect, width: number): CropRect {
  return { ...crop, x: width - (crop.x + crop.width) };
}
