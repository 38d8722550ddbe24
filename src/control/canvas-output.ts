import { tr } from '../language/i18n';
import type { CanvasObjModel } from '../model/canvas-obj-model';
import type { RgbaPicture } from '../platform/picture';
import { platform } from '../platform/platform';
import { storageProblemOf, type StorageProblem } from '../platform/storage-error';
import { log } from '../utils/log';
import {
  getPrintImage,
  getPrintSource,
  saveImage,
  type DesignSource,
  type PrintImageOptions,
} from '../utils/print-image';
import { toastBottom } from '../runtime/toast';

/** The print image of a design, or none (with the "dataIsNull" toast for an empty one). */
export async function printImageOf(
  objects: readonly CanvasObjModel[],
  canvasWidth: number,
  options?: PrintImageOptions,
): Promise<RgbaPicture | undefined> {
  if (objects.length === 0) {
    void toastBottom(tr('dataIsNull'));
    return undefined;
  }
  try {
    return await getPrintImage(objects, canvasWidth, platform().picture, options);
  } catch (error) {
    log('生成打印图片失败', error);
    return undefined;
  }
}

/** The print image drawn, to be read as it is converted; none as for `printImageOf`. */
export function printSourceOf(
  objects: readonly CanvasObjModel[],
  canvasWidth: number,
  options?: PrintImageOptions,
): DesignSource | undefined {
  if (objects.length === 0) {
    void toastBottom(tr('dataIsNull'));
    return undefined;
  }
  try {
    return getPrintSource(objects, canvasWidth, platform().picture, options);
  } catch (error) {
    log('生成打印图片失败', error);
    return undefined;
  }
}

function toastStorageProblem(problem: StorageProblem | undefined): void {
  if (problem) void toastBottom(tr(problem === 'full' ? 'saveFailedFull' : 'saveFailedBroken'));
}

/**
 * Saves a design `bands` strips high as a PNG in the documents folder and gives its path. A
 * refused permission, an empty design and storage that is full or unusable are toasted; the caller
 * reports every other failure as "saveFailed".
 */
export async function saveDesign(
  objects: readonly CanvasObjModel[],
  canvasWidth: number,
  bands = 1,
): Promise<string | undefined> {
  const { files, storagePermission, picture } = platform();
  try {
    const permission = storagePermission;
    const result = await saveImage({ objects, canvasWidth, picture, files, permission, bands });
    if ('path' in result) return result.path;
    if (result.failure === 'noAuthority' || result.failure === 'dataIsNull')
      void toastBottom(tr(result.failure));
    toastStorageProblem(result.problem);
    return undefined;
  } catch (error) {
    log('保存图片失败', error);
    toastStorageProblem(storageProblemOf(error));
    return undefined;
  }
}
