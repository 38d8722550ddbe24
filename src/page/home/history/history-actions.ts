import type { HomeDefaultController } from '../../../control/home-default-controller';
import { tr } from '../../../language/i18n';
import type { RgbaPicture } from '../../../platform/picture';
import { platform } from '../../../platform/platform';
import { navigator } from '../../../runtime/navigator';
import { log } from '../../../utils/log';
import { toastBottom } from '../../../runtime/toast';
import type { DefaultDialogArgs, DialogClose } from '../../../runtime/dialog-map';

/** Opens the favourites sheet outside manage mode with no marks; resolves with the picked path. */
export function openHistoryList(home: HomeDefaultController): Promise<string | undefined> {
  home.historyInitManagerList();
  home.historyIsManager = false;
  return navigator.sheet('historyList');
}

/** The manage chip. */
export function toggleHistoryManager(home: HomeDefaultController): void {
  home.historyIsManager = !home.historyIsManager;
}

/** The footer's select-all box. */
export function setHistorySelectAll(home: HomeDefaultController, value: boolean): void {
  home.historySelectAll = value;
}

/** The picture saved at `path`; undefined when the file is gone or cannot be decoded. */
export async function readHistoryPicture(path: string): Promise<RgbaPicture | undefined> {
  const { files, picture } = platform();
  try {
    const bytes = await files.readBytes(path);
    return bytes && (await picture.decode(bytes));
  } catch (error) {
    log('读取收藏图片失败', path, error);
    return undefined;
  }
}

/** "Delete current image?"; `onConfirm` does the deleting and closes it. */
function confirmDelete(onConfirm: (close: DialogClose<'default'>) => Promise<void>): Promise<unknown> {
  const args: DefaultDialogArgs = {
    title: tr('delete'),
    content: tr('deleteCurrentPicture'),
    cancelText: tr('cancel'),
    confirmText: tr('confirm'),
    onConfirm: (close) =>
      void onConfirm(close).catch((error: unknown) => {
        log('删除收藏失败', error);
        close();
      }),
  };
  return navigator.dialog('default', args);
}

/** The long press on a tile. */
export function deleteHistoryItem(home: HomeDefaultController, path: string): Promise<unknown> {
  return confirmDelete(async (close) => {
    await home.historyDeleteImageItem(path);
    close();
  });
}

/** The footer's "delete": the marked entries, after the confirmation. */
export async function deleteMarkedHistory(home: HomeDefaultController): Promise<void> {
  if (!home.historySelectList.includes(true)) {
    void toastBottom(tr('noObjSelected'));
    return;
  }
  await confirmDelete(async (close) => {
    const marked = home.historyImageList.filter((_, index) => home.historySelectList[index]);
    if (marked.length === 0) {
      void toastBottom(tr('noItems'));
      return;
    }
    await home.historyDeleteImageItems(marked);
    close();
  });
}
