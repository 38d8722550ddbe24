import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { tr } from '../../../language/i18n';
import { platform } from '../../../platform/platform';
import type { CodeRequest } from '../../../utils/code-picture';
import { log } from '../../../utils/log';
import { toastBottom } from '../../../runtime/toast';
import { newImageObject } from '../tool-menu-actions';

const codeMessages = { invalid: 'codeInvalid', tooLong: 'codeTooLong', tooLarge: 'codeTooLarge' } as const;

/**
 * Makes the code and adds it as a picture object marked as a code. A text the code cannot hold
 * says why and adds nothing; the answer tells whether the sheet may close.
 */
export async function addCode(canvas: CanvasEditController, request: CodeRequest): Promise<boolean> {
  let pixels;
  try {
    // The symbol encoders are most of the app's code by size: they load with the first code.
    const { codePicture } = await import('../../../utils/code-picture');
    pixels = await codePicture(platform().picture, request);
  } catch (error) {
    log('条码生成失败', request.kind, error);
    const reason = error instanceof Error && 'reason' in error ? error.reason : undefined;
    void toastBottom(tr(codeMessages[reason as keyof typeof codeMessages] ?? 'codeFailed'));
    return false;
  }
  await canvas.addCanvasObj(Object.assign(newImageObject(pixels), { isCode: true }));
  return true;
}
