import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { tr, trFormat } from '../../../language/i18n';
import type { CanvasObjModel } from '../../../model/canvas-obj-model';
import { platform } from '../../../platform/platform';
import type { RgbaPicture } from '../../../platform/picture';
import {
  codeKinds,
  qrLevels,
  type CodeKind,
  type CodeRequest,
  type QrLevel,
} from '../../../utils/code-kinds';
import { log } from '../../../utils/log';
import { toastBottom } from '../../../runtime/toast';
import { newImageObject } from '../tool-menu-actions';

const codeMessages = { invalid: 'codeInvalid', tooLong: 'codeTooLong', tooLarge: 'codeTooLarge' } as const;

/** Why a code failed, in the user's words. */
export function codeFailureText(error: unknown): string {
  const reason = error instanceof Error && 'reason' in error ? error.reason : undefined;
  if (reason === 'notLatin1') {
    const character =
      'character' in (error as object) ? String((error as { character?: string }).character) : '';
    return trFormat('codeNotLatin1', { character });
  }
  return tr(codeMessages[reason as keyof typeof codeMessages] ?? 'codeFailed');
}

/** The code's picture, or none after saying why it cannot be made. */
async function picturedCode(request: CodeRequest): Promise<RgbaPicture | undefined> {
  try {
    // The symbol encoders are most of the app's code by size: they load with the first code.
    const { codePicture } = await import('../../../utils/code-picture');
    return await codePicture(platform().picture, request);
  } catch (error) {
    log('条码生成失败', request.kind, error);
    void toastBottom(codeFailureText(error));
    return undefined;
  }
}

const codeFields = (request: CodeRequest) => ({
  isCode: true,
  codeKind: request.kind,
  codeText: request.text,
  codeLevel: request.level,
});

/**
 * Makes the code and adds it as a picture object marked as a code. A text the code cannot hold
 * says why and adds nothing; the answer tells whether the sheet may close.
 */
export async function addCode(canvas: CanvasEditController, request: CodeRequest): Promise<boolean> {
  // A code of a field is made of the field's value: "{serial}" is no EAN-13, its value is.
  const pixels = await picturedCode({ ...request, text: canvas.filledCodeText(request.text) });
  if (!pixels) return false;
  await canvas.addCanvasObj(Object.assign(newImageObject(pixels), codeFields(request)));
  // A code of a field shows its value now.
  await canvas.refreshTextFields();
  return true;
}

/** Makes the placed code `object` again from a changed form, in the same place. */
export async function replaceCode(
  canvas: CanvasEditController,
  object: CanvasObjModel,
  request: CodeRequest,
): Promise<boolean> {
  const pixels = await picturedCode({ ...request, text: canvas.filledCodeText(request.text, object.serial) });
  if (!pixels) return false;
  await canvas.replacePicture(object, pixels, codeFields(request));
  await canvas.refreshTextFields();
  return true;
}

/** What the form of a placed code opens on; a code placed before its fields were kept opens as a QR code. */
export function requestOf(object: CanvasObjModel): CodeRequest {
  const kind = (codeKinds as readonly string[]).includes(object.codeKind)
    ? (object.codeKind as CodeKind)
    : 'qrcode';
  const level = (qrLevels as readonly string[]).includes(object.codeLevel)
    ? (object.codeLevel as QrLevel)
    : 'M';
  return { kind, text: object.codeText, level };
}
