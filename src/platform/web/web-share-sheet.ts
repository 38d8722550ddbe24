import { log } from '../../utils/log';
import type { FileStore } from '../file-store';
import type { ShareRequest, ShareSheet } from '../share-sheet';

const MIME_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  bin: 'application/octet-stream',
};

function mimeType(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

export type ShareHost = Pick<Navigator, 'share' | 'canShare'>;

/** The Web Share API with the file; where a browser cannot share files, the file is downloaded. */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly files: FileStore,
    private readonly host: Partial<ShareHost> = navigator,
    private readonly doc: Document = document,
  ) {}

  async shareFile({ path, name, title }: ShareRequest): Promise<void> {
    const bytes = await this.files.readBytes(path);
    if (!bytes) {
      log('share: no file at', path);
      return;
    }
    const file = new File([bytes.slice()], name, { type: mimeType(name) });
    if (this.host.share && this.host.canShare?.({ files: [file] })) {
      try {
        await this.host.share({ files: [file], title });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // Usually the user gesture expired while the file was read: fall back to a download.
        log('share failed:', error);
      }
    }
    this.download(file);
  }

  private download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.hidden = true;
    this.doc.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
