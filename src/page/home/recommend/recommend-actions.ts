import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import type { HomeDefaultController } from '../../../control/home-default-controller';
import type { CanvasObjModel } from '../../../model/canvas-obj-model';
import { navigator } from '../../../runtime/navigator';
import { delay } from '../../../utils/delay';
import { log } from '../../../utils/log';
import { newAssetImageObject } from '../tool-menu-actions';

/** Lets the sheet close before the canvas changes under it. */
const pickSettleMs = 100;

/** The library sheet, on the chip last used (the first the first time). */
export function openCommendImageList(): Promise<unknown> {
  return navigator.sheet('commendImageList');
}

/** The library sheet on its codes page, the chip after the categories. */
export function openCodes(home: HomeDefaultController): Promise<unknown> {
  home.recommendIndex = home.recommendEntriesList.length;
  return openCommendImageList();
}

/** A placed code's form. */
export function openCodeEdit(object: CanvasObjModel): Promise<unknown> {
  return navigator.sheet('codeEdit', { object });
}

/** A tap on a chip: a category's position, one past the categories for the codes, two for the templates. */
export function selectCommendCategory(home: HomeDefaultController, index: number): void {
  home.recommendIndex = index;
}

/** A picked library picture; the sheet is already closing. */
export async function addCommendImage(canvas: CanvasEditController, asset: string): Promise<void> {
  log('选择推荐素材', asset);
  await delay(pickSettleMs);
  await canvas.addCanvasObj(newAssetImageObject(asset));
}
