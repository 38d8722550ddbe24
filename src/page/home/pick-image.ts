import type { PickedPhoto } from '../../platform/photo-picker';
import { platform } from '../../platform/platform';
import { navigator } from '../../runtime/navigator';
import { log } from '../../utils/log';
import { photoThumbnail } from '../../utils/photo-edit';
import type { PhotoPreviewArgs, PhotoPreviewResult } from '../../runtime/dialog-map';
import type { CropPageArgs } from '../../runtime/route-map';

export const cropRoute = '/crop';

/** The photo without editing: its 800-pixel thumbnail; nothing usable when it cannot be read. */
async function thumbnailOf(photo: PickedPhoto): Promise<Uint8Array> {
  try {
    return await photoThumbnail(platform().picture, photo.bytes);
  } catch (error) {
    log('缩略图失败', error);
    return new Uint8Array();
  }
}

/**
 * The preview's edit action: the crop page opens over the preview, which closes after it with the
 * result (a page opened in the same turn as a closing sheet would lose its history step).
 */
export async function editInCropPage(photo: PickedPhoto): Promise<PhotoPreviewResult | undefined> {
  const args: CropPageArgs = { type: 'default', file: photo };
  const bytes = await navigator.push(cropRoute, args);
  return bytes ? { kind: 'edited', bytes } : undefined;
}

/**
 * One photo from the library, used as it is or through the crop page. The browser's file dialog
 * shows no preview, so a preview sheet offers the choice of editing. Cancelling anywhere calls
 * nothing.
 */
export async function pickImage(onBytes: (bytes: Uint8Array) => Promise<void> | void): Promise<void> {
  let photo: PickedPhoto | undefined;
  try {
    photo = await platform().photoPicker.pick();
  } catch (error) {
    log('选择图片失败', error);
  }
  if (!photo) return;
  const args: PhotoPreviewArgs = { photo };
  const result = await navigator.sheet('photoPreview', args);
  if (result?.kind === 'confirm') await onBytes(await thumbnailOf(photo));
  else if (result?.kind === 'edited') await onBytes(result.bytes);
}
