import type { PickedPhoto } from '../../platform/photo-picker';
import { platform } from '../../platform/platform';
import { navigator } from '../../runtime/navigator';
import { log } from '../../utils/log';
import { photoThumbnail } from '../../utils/photo-edit';

export const photoPreviewDialog = 'photoPreview';
export const cropRoute = '/crop';

export interface PhotoPreviewArgs {
  photo: PickedPhoto;
}

/** How the preview closes: use the photo as it is, or edit it first. */
export type PhotoPreviewChoice = 'confirm' | 'edit';

export interface CropPageArgs {
  type: 'default';
  file: PickedPhoto;
}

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
  const choice = await navigator.sheet<PhotoPreviewChoice>(photoPreviewDialog, args);
  if (choice === 'confirm') {
    await onBytes(await thumbnailOf(photo));
  } else if (choice === 'edit') {
    const cropArgs: CropPageArgs = { type: 'default', file: photo };
    const edited = await navigator.push<Uint8Array>(cropRoute, cropArgs);
    if (edited) await onBytes(edited);
  }
}
