import { tr } from '../language/i18n';
import { platform } from '../platform/platform';
import { toastBottom } from '../runtime/toast';

export const printLogName = 'print.txt';

/** Where the print log goes: external storage on Android, the documents folder elsewhere. */
export async function printLogPath(): Promise<string | undefined> {
  const { files, device } = platform();
  const folder = device.platformName === 'android' ? await files.externalDir() : await files.documentsDir();
  return folder === undefined ? undefined : `${folder}/${printLogName}`;
}

/** Replaces the print log file with `text`; a refusal is toasted and the print goes on. */
export async function setDebugFile(text: string): Promise<void> {
  const permission = platform().storagePermission;
  if (!(await permission.isGranted())) await permission.request();
  if (!(await permission.isGranted())) {
    void toastBottom(tr('noPermissionToWrite'));
    return;
  }
  const path = await printLogPath();
  if (path === undefined) {
    void toastBottom(tr('failedGetWritePath'));
    return;
  }
  const files = platform().files;
  if (await files.exists(path)) await files.delete(path);
  await files.writeText(path, text);
}
