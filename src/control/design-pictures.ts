import type { FileStore } from '../platform/file-store';
import type { LosslessPng } from '../platform/lossless-png';
import type { RgbaPicture } from '../platform/picture';
import { log } from '../utils/log';

/** Folder of the documents folder that holds the pictures the stored designs refer to. */
export const designPicturesFolder = 'design-pictures';

/**
 * The grey base pictures of the designs, one file each. A picture is written once: the objects
 * keep the same base through every adjustment, so later saves only name its file again.
 */
export class DesignPictures {
  private readonly stored = new WeakMap<RgbaPicture, Promise<string>>();
  /** Files this run wrote or read, which a sweep leaves alone. */
  private readonly known = new Set<string>();
  private count = 0;

  constructor(
    private readonly files: () => FileStore,
    private readonly png: () => LosslessPng,
  ) {}

  /** The file holding `picture`, written now unless it already was. */
  fileOf(picture: RgbaPicture): Promise<string> {
    let path = this.stored.get(picture);
    if (!path) {
      path = this.write(picture);
      this.stored.set(picture, path);
      // A failed write is tried again with the next save.
      path.catch(() => this.stored.delete(picture));
    }
    return path;
  }

  /** The picture stored at `path`; rejects when the file is gone or unreadable. */
  async read(path: string): Promise<RgbaPicture> {
    const bytes = await this.files().readBytes(path);
    if (!bytes) throw new Error(`design picture missing: ${path}`);
    const picture = await this.png().decode(bytes);
    this.known.add(path);
    this.stored.set(picture, Promise.resolve(path));
    return picture;
  }

  /** Deletes the stored pictures that no design refers to any more. */
  async sweep(referenced: ReadonlySet<string>): Promise<void> {
    const files = this.files();
    const folder = `${await files.documentsDir()}/${designPicturesFolder}`;
    for (const path of await files.list(folder))
      if (!referenced.has(path) && !this.known.has(path))
        await files.delete(path).catch((error: unknown) => log('删除图片失败', path, error));
  }

  private async write(picture: RgbaPicture): Promise<string> {
    const files = this.files();
    const name = `${Date.now().toString(36)}-${(this.count++).toString(36)}-${Math.random().toString(36).slice(2, 8)}.png`;
    const path = `${await files.documentsDir()}/${designPicturesFolder}/${name}`;
    this.known.add(path);
    await files.writeBytes(path, await this.png().encode(picture));
    return path;
  }
}
