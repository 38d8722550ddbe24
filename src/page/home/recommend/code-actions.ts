import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { tr } from '../../../language/i18n';
import { platform } from '../../../platform/platform';
import { CodeError, codePicture, type CodeRequest } from '../../../utils/code-picture';
import { log } from '../../../utils/log';
import { toastBottom } from '../../../utils/toast';
import { newImageObject } from '../tool-menu-actions';

/**
 * Makes the code and adds it as a picture object marked as a code. A text the code cannot hold
 * says why and adds nothing; the answer tells whether the sheet may close.
 */
export async function addCode(canvas: CanvasEditController, request: CodeRequest): Promise<boolean> {
  let pixels;
  try {
    pixels = await codePicture(platform().picture, request);
  } catch (error) {
    log('条码生成失败', request.kind, error);
    const tooLarge = error instanceof CodeError && error.reason === 'tooLarge';
    void toastBottom(tr(tooLarge ? 'codeTooLarge' : 'codeInvalid'));
    return false;
  }
  await canvas.addCanvasObj(Object.assign(newImageObject(pixels), { isCode: true }));
  return true;
}
