import type { SharePlugin } from '@capacitor/share';
import { log } from '../../utils/log';
import type { ShareRequest, ShareSheet } from '../share-sheet';
import type { NativeFileStore } from './native-file-store';

export type ShareLike = Pick<SharePlugin, 'share'>;

/** The system share sheet with the file's native address; a cancel by the user is no failure. */
export class NativeShareSheet implements ShareSheet {
  constructor(
    private readonly files: NativeFileStore,
    private readonly share: ShareLike,
  ) {}

  async shareFile({ path, title }: ShareRequest): Promise<void> {
    if (!(await this.files.exists(path))) {
      log('share: no file at', path);
      return;
    }
    try {
      await this.share.share({ title, dialogTitle: title, files: [await this.files.uri(path)] });
    } catch (error) {
      log('share ended:', error);
    }
  }
}
