import type { CanvasEditController } from '../../control/canvas-edit-controller';
import { tr } from '../../language/i18n';
import { CanvasObjModel, type CanvasPictureSource } from '../../model/canvas-obj-model';
import { platform } from '../../platform/platform';
import { log } from '../../utils/log';
import { toastBottom } from '../../utils/toast';
import { showLoading } from './loading-box';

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

/** Adds the picture behind the loading box; a picture that cannot be decoded adds nothing. */
export async function addImage(canvas: CanvasEditController, picture: CanvasPictureSource): Promise<void> {
  const dismiss = showLoading();
  try {
    await canvas.addCanvasObj(newImageObject(picture));
  } finally {
    await dismiss();
  }
}

/** One photo from the library; cancelling adds nothing. */
export async function uploadPhoto(canvas: CanvasEditController): Promise<void> {
  let bytes: Uint8Array | undefined;
  try {
    bytes = (await platform().photoPicker.pick())?.bytes;
  } catch (error) {
    log('选择图片失败', error);
  }
  if (bytes) await addImage(canvas, bytes);
}

export function deleteSelected(canvas: CanvasEditController): void {
  if (canvas.canvasObjs.length === 0) void toastBottom(tr('noContent'));
  else if (canvas.canvasActiveIndex < 0) void toastBottom(tr('noObjSelected'));
  else canvas.setCanvasDeleteItem(canvas.canvasActiveIndex);
}
