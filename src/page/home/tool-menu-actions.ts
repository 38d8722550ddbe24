import type { CanvasEditController } from '../../control/canvas-edit-controller';
import { currentLocale, tr } from '../../language/i18n';
import { CanvasObjModel, type CanvasPictureSource } from '../../model/canvas-obj-model';
import type { RgbaPicture } from '../../platform/picture';
import { platform } from '../../platform/platform';
import { CanvasEditFunc } from '../../utils/canvas-edit-func';
import { log } from '../../utils/log';
import { toastBottom } from '../../runtime/toast';
import { showLoading } from './loading-box';
import { pickImage } from './pick-image';
import { drawDialog } from '../draw/draw-dialog';

/** The tool menu gives way to the picture panel while a picture is selected. */
export function isToolMenuHidden(canvas: CanvasEditController): boolean {
  return canvas.canvasObjs.length > 0 && canvas.canvasObjs[canvas.canvasActiveIndex]?.type === 'image';
}

/** A new object with the menu's fixed layout: one line height, left, horizontal, unmirrored. */
function newObject(
  type: 'font' | 'image',
  font: Pick<CanvasObjModel, 'fontFamily' | 'fontWeight' | 'fontSize'>,
): CanvasObjModel {
  return Object.assign(new CanvasObjModel(type), font, {
    fontLineHeight: 1,
    fontAlign: 'left',
    fontDirection: 'horizontal',
    isMirror: false,
    isSymmetry: false,
  });
}

/** A new text object with the editor's current font. */
export function newTextObject(canvas: CanvasEditController): CanvasObjModel {
  const { fontFamily, fontWeight, fontSize } = canvas;
  return Object.assign(newObject('font', { fontFamily, fontWeight, fontSize }), { text: tr('edit') });
}

/** The font fields every picture object carries. */
const imageObjectFont = { fontFamily: 'Rajdhani', fontWeight: 'normal', fontSize: 70 };

/** A new picture object; encoded bytes are decoded by the editor when it prepares the object. */
export function newImageObject(picture: CanvasPictureSource): CanvasObjModel {
  const object = newObject('image', imageObjectFont);
  return Object.assign(object, { dataTmp: picture, src: '' });
}

/** A new picture object of a build asset, which the editor loads when it prepares the object. */
export function newAssetImageObject(src: string): CanvasObjModel {
  return Object.assign(newObject('image', imageObjectFont), { src });
}

export function addText(canvas: CanvasEditController): Promise<void> {
  return canvas.addCanvasObj(newTextObject(canvas));
}

/** Lays out a new text once, unseen, so the first Add Text finds its face known and its glyphs loaded. */
export async function prewarmAddText(canvas: CanvasEditController): Promise<void> {
  await CanvasEditFunc.initCanvasFontData(newTextObject(canvas), [], {
    picture: platform().picture,
    locale: currentLocale.value,
  });
}

async function decoded(picture: CanvasPictureSource): Promise<RgbaPicture | undefined> {
  if (!(picture instanceof Uint8Array)) return picture;
  try {
    return await platform().picture.decode(picture);
  } catch (error) {
    log('图片解码失败', error);
    return undefined;
  }
}

/**
 * Decodes the picture and adds it behind the loading box. A picture that cannot be decoded (an
 * empty crop result among them) adds nothing and says so.
 */
export async function addImage(canvas: CanvasEditController, picture: CanvasPictureSource): Promise<void> {
  const dismiss = showLoading();
  try {
    const pixels = await decoded(picture);
    if (pixels) await canvas.addCanvasObj(newImageObject(pixels));
    else void toastBottom(tr('pictureUnreadable'));
  } finally {
    await dismiss();
  }
}

/** One photo from the library, as it is or cropped; cancelling adds nothing. */
export function uploadPhoto(canvas: CanvasEditController): Promise<void> {
  return pickImage((bytes) => addImage(canvas, bytes));
}

/** A freehand drawing, added as a picture; closing the sheet adds nothing. */
export async function drawPicture(canvas: CanvasEditController): Promise<void> {
  const picture = await drawDialog();
  if (picture) await addImage(canvas, picture);
}

export function deleteSelected(canvas: CanvasEditController): void {
  if (canvas.canvasObjs.length === 0) void toastBottom(tr('noContent'));
  else if (canvas.canvasActiveIndex < 0) void toastBottom(tr('noObjSelected'));
  else canvas.setCanvasDeleteItem(canvas.canvasActiveIndex);
}
