import { settings as preferences } from '../common/settings';
import { platform } from '../platform/platform';
import { Controller } from '../runtime/controller';
import { log } from '../utils/log';
import { recommendCategories } from '../utils/recommend-material';
import { designBeside } from './design-files';
import type { SettingController } from './setting-controller';

/**
 * The home screen's two picture libraries: the favourites ("history": saved design pictures,
 * oldest first, with the manage mode's marks) and the recommended material. The history sheet
 * rebuilds on "history_image_list", the recommended sheet on "commend_image_list".
 */
export class HomeDefaultController extends Controller {
  /** One mark per entry of `historyImageList`, in the same order. */
  historySelectList: boolean[] = [];
  /** Paths of the saved pictures in the documents folder, oldest first. */
  historyImageList: string[] = [];
  private _recommendIndex = 0;
  private _historyIsManager = false;
  private _historySelectAll = false;

  constructor(readonly settings: SettingController) {
    super();
  }

  override onInit(): void {
    this.historyLoadImageList();
  }

  historyLoadImageList(): void {
    this.historyImageList = [...preferences.get('history_key')];
    this.historyInitManagerList();
  }

  historyInitManagerList(b = false): void {
    this.historySelectList = this.historyImageList.map(() => b);
  }

  get historyIsManager(): boolean {
    return this._historyIsManager;
  }

  /** Entering or leaving manage mode clears the marks; the select-all box keeps its state. */
  set historyIsManager(value: boolean) {
    this._historyIsManager = value;
    this.historyInitManagerList();
    this.update(['history_image_list']);
  }

  get historySelectAll(): boolean {
    return this._historySelectAll;
  }

  set historySelectAll(value: boolean) {
    this._historySelectAll = value;
    this.historyInitManagerList(value);
    this.update(['history_image_list']);
  }

  historyManagerItem(index: number, value: boolean): void {
    if (index < 0 || index >= this.historySelectList.length) return;
    this.historySelectList[index] = value;
    this.update(['history_image_list']);
  }

  historyAddImageItem(path: string): Promise<void> {
    this.historyImageList.push(path);
    this.historySelectList.push(false);
    this.update(['history_image_list']);
    return this.persist((list) => [...list, path]);
  }

  /** Deletes the file (when it is still there), then the first entry with this path. */
  async historyDeleteImageItem(path: string): Promise<void> {
    await deleteFile(path);
    const index = this.historyImageList.indexOf(path);
    if (index >= 0) this.historyImageList.splice(index, 1);
    this.historyInitManagerList();
    this.update(['history_image_list']);
    await this.persist((list) => withoutFirst(list, path));
  }

  async historyDeleteImageItems(paths: readonly string[]): Promise<void> {
    for (const path of paths) await this.historyDeleteImageItem(path);
    await this.persist((list) => list);
  }

  /** The categories of the interface language, category → picture count; built at each read. */
  get recommendList(): Map<string, number> {
    return recommendCategories(this.settings.language.value);
  }

  get recommendEntriesList(): [string, number][] {
    return [...this.recommendList];
  }

  get recommendIndex(): number {
    return this._recommendIndex;
  }

  set recommendIndex(value: number) {
    this._recommendIndex = value;
    this.update(['commend_image_list']);
  }

  /**
   * Applies the change to the stored list, not to this copy of it: another tab of the app may
   * have saved or deleted favourites since, and those stay. Its entries show here from then on.
   */
  private async persist(change: (list: string[]) => string[]): Promise<void> {
    const stored = await preferences.updateList('history_key', change);
    const same =
      stored.length === this.historyImageList.length &&
      stored.every((p, i) => p === this.historyImageList[i]);
    if (same) return;
    this.historyImageList = stored;
    this.historyInitManagerList();
    this.update(['history_image_list']);
  }
}

function withoutFirst(list: string[], path: string): string[] {
  const index = list.indexOf(path);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}

/**
 * Deletes a favourite's picture and the document beside it. A file that is already gone, or
 * cannot be removed, still leaves the list.
 */
async function deleteFile(path: string): Promise<void> {
  const { files } = platform();
  for (const file of [path, designBeside(path)])
    try {
      if (await files.exists(file)) await files.delete(file);
    } catch (error) {
      log('删除收藏图片失败', file, error);
    }
}
