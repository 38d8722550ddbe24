import type { CanvasEditController } from '../../control/canvas-edit-controller';
import { designBeside, designObjects, readDesign } from '../../control/design-files';
import type { HomeDefaultController } from '../../control/home-default-controller';
import { tr } from '../../language/i18n';
import { parseDesignBands } from '../../model/design-document';
import { platform } from '../../platform/platform';
import type { RgbaPicture } from '../../platform/picture';
import { EasyLoading } from '../../runtime/easy-loading';
import { log } from '../../utils/log';
import { toastBottom } from '../../runtime/toast';
import { openHistoryList } from './history/history-actions';
import { showLoading } from './loading-box';
import { addImage } from './tool-menu-actions';

/**
 * "Add Favorite": saves the design as a picture and records it. When the save already said why
 * (no permission, empty design) that toast stays instead of "saveFailed".
 */
export async function addFavorite(canvas: CanvasEditController, home: HomeDefaultController): Promise<void> {
  showLoading();
  const loadingKey = EasyLoading.state.key;
  const path = await canvas.saveImage();
  if (path !== undefined) {
    void home.historyAddImageItem(path);
    void toastBottom(tr('saveSuccess'));
  } else if (EasyLoading.state.key === loadingKey) {
    void toastBottom(tr('saveFailed'));
  }
}

/**
 * Puts a favourite on the canvas, after the replace confirmation: its objects, editable and as
 * many strips high as it was, when it was saved with its design document, else its picture. A
 * favourite whose file is gone or cannot be decoded is reported before anything on the canvas is
 * touched.
 */
export async function loadFavorite(canvas: CanvasEditController, path: string): Promise<void> {
  const { files, picture } = platform();
  let bytes: Uint8Array | undefined;
  try {
    bytes = await files.readBytes(path);
  } catch (error) {
    log('读取收藏图片失败', path, error);
  }
  if (!bytes) {
    void toastBottom(tr('fileNoExist'));
    return;
  }
  const document = await readDesign(files, designBeside(path));
  const objects = document ? await designObjects(document, canvas.autosave.pictures, picture) : undefined;
  const pixels = objects?.length ? undefined : await decodedFavorite(path, bytes);
  if (!objects?.length && !pixels) {
    void toastBottom(tr('pictureUnreadable'));
    return;
  }
  if (objects?.length) {
    await canvas.openDesign(objects, parseDesignBands(document ?? ''));
    return;
  }
  if (!(await canvas.clearCanvasDialog())) return;
  if (pixels) await addImage(canvas, pixels);
}

async function decodedFavorite(path: string, bytes: Uint8Array): Promise<RgbaPicture | undefined> {
  try {
    return await platform().picture.decode(bytes);
  } catch (error) {
    log('收藏图片解码失败', path, error);
    return undefined;
  }
}

/** "Favorite Gallery": the history sheet, and the picked favourite onto the canvas. */
export async function openFavoriteGallery(
  canvas: CanvasEditController,
  home: HomeDefaultController,
): Promise<void> {
  const path = await openHistoryList(home);
  if (path !== undefined) await loadFavorite(canvas, path);
}
