/*
 * Exercises the path mapping and the file store against a map held in memory instead of a phone's
 * filesystem. A store call turns an app path into a plugin folder and inner path, and the fake
 * joins the two into one key, so a test can read from the keys which folder a file landed in. The
 * fake throws for missing files, which makes the store's own handling of absence do the work. Each
 * store test builds a fresh fake, so no files carry over.
 */
import {
  Directory,
  type DeleteFileOptions,
  type GetUriOptions,
  type ReadFileOptions,
  type ReadFileResult,
  type ReaddirOptions,
  type ReaddirResult,
  type StatOptions,
  type StatResult,
  type WriteFileOptions,
  type WriteFileResult,
} from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { NativeFileStore, pluginPath, type FilesystemLike } from './native-file-store';

/** Files keyed "DIRECTORY/path" holding base64 text, as the plugin reads and writes without an encoding. */
class FakeFilesystem implements FilesystemLike {
  readonly files = new Map<string, string>();
  /**
   * The folder is part of the key: `a.png` in Data becomes `DATA/a.png` and can't collide with
   * `EXTERNAL/a.png`.
   */
  readonly key = (o: { directory?: Directory; path: string }) => `${o.directory}/${o.path}`;

  async readFile(options: ReadFileOptions): Promise<ReadFileResult> {
    const data = this.files.get(this.key(options));
    if (data === undefined) throw new Error('File does not exist');
    return { data };
  }
  async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    // With an encoding the plugin would take the data as text, so this refusal proves that the
    // store passes base64 and sets none.
    if (options.encoding !== undefined) throw new Error('text write');
    this.files.set(this.key(options), options.data as string);
    return { uri: `file:///${this.key(options)}` };
  }
  async deleteFile(options: DeleteFileOptions): Promise<void> {
    // `Map.delete` answers false for an unknown key, so deleting a missing file fails here unless
    // the store looks first.
    if (!this.files.delete(this.key(options))) throw new Error('File does not exist');
  }
  async readdir(options: ReaddirOptions): Promise<ReaddirResult> {
    // A root folder has an empty path, so its key `DATA/` would become `DATA//` and match nothing;
    // the replace trims it to `DATA/`. A subfolder such as `DATA/sub/` passes unchanged.
    const prefix = `${this.key(options)}/`.replace(/\/\/$/, '/');
    // Only direct children count: under `DATA/`, `DATA/a.png` gives `a.png`, while
    // `DATA/sub/b.png` still holds a slash after the prefix and drops out.
    const names = [...this.files.keys()]
      .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/'))
      .map((key) => key.slice(prefix.length));
    // The store filters on `type` and uses `name`; the other fields only satisfy the plugin's
    // result type.
    return { files: names.map((name) => ({ name, type: 'file', size: 0, mtime: 0, uri: '' })) };
  }
  async stat(options: StatOptions): Promise<StatResult> {
    if (!this.files.has(this.key(options))) throw new Error('File does not exist');
    return { type: 'file', size: 0, mtime: 0, uri: '' } as StatResult;
  }
  async getUri(options: GetUriOptions): Promise<{ uri: string }> {
    return { uri: `file:///${this.key(options)}` };
  }
}

describe('pluginPath', () => {
  // The app's private folders: Android's Documents is the public one, so documents go to Data there.
  it.each([
    ['/documents/a.png', true, { directory: Directory.Data, path: 'a.png' }],
    ['/documents/a.png', false, { directory: Directory.Documents, path: 'a.png' }],
    ['/documents/sub/b.png', true, { directory: Directory.Data, path: 'sub/b.png' }],
    ['/external/print.txt', true, { directory: Directory.External, path: 'print.txt' }],
    ['/documents', true, { directory: Directory.Data, path: '' }],
    ['/documents/../secret', true, undefined],
    ['/documents//a', false, undefined],
    ['/tmp/a.png', true, undefined],
    ['/documentsx/a.png', false, undefined],
  ])('%s on Android %s → %j', (path, android, expected) => {
    // The refused rows differ in cause: `..` and the empty segment in `//a` are rejected inside a
    // known root, while `/tmp` and `/documentsx` match no root because the comparison includes the
    // slash after it.
    expect(pluginPath(path, android)).toEqual(expected);
  });
});

describe('NativeFileStore', () => {
  // Zero bytes and 0xFF would not survive a detour through UTF-8 text, so they show up any write
  // that isn't base64.
  const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x00, 0xff]);

  it('round-trips binary files through base64, 0x00 and 0xFF included', async () => {
    const fs = new FakeFilesystem();
    const store = new NativeFileStore(fs, true);
    await store.writeBytes('/documents/design.png', bytes);
    expect(await store.readBytes('/documents/design.png')).toEqual(bytes);
    expect(await store.exists('/documents/design.png')).toBe(true);
    // The listing gives full app paths, so an entry can go straight back into `readBytes` or
    // `delete`.
    expect(await store.list('/documents')).toEqual(['/documents/design.png']);
  });

  it.each([
    [true, 'DATA/0B_22.bin'],
    [false, 'DOCUMENTS/0B_22.bin'],
  ])('on Android %s keeps documents in %s, never in a public folder', async (android, key) => {
    const fs = new FakeFilesystem();
    await new NativeFileStore(fs, android).writeBytes('/documents/0B_22.bin', bytes);
    // Comparing the whole key list also proves that no second copy was written elsewhere.
    expect([...fs.files.keys()]).toEqual([key]);
  });

  it('keeps the external folder apart and has one only on Android', async () => {
    const fs = new FakeFilesystem();
    const android = new NativeFileStore(fs, true);
    await android.writeText('/external/print.txt', 'line');
    expect([...fs.files.keys()]).toEqual(['EXTERNAL/print.txt']);
    expect(await android.externalDir()).toBe('/external');
    // Undefined tells the caller that there is no external folder, so no path under `/external` is
    // offered on iOS.
    expect(await new NativeFileStore(fs, false).externalDir()).toBeUndefined();
  });

  it('reads a missing file as absent and deletes it without error', async () => {
    const store = new NativeFileStore(new FakeFilesystem(), true);
    expect(await store.readBytes('/documents/none.png')).toBeUndefined();
    // `delete` asks `exists` first and returns early, so the fake's throwing `deleteFile` is never
    // reached.
    await expect(store.delete('/documents/none.png')).resolves.toBeUndefined();
  });

  it('refuses to write outside its folders', async () => {
    const store = new NativeFileStore(new FakeFilesystem(), true);
    // The `..` segment makes `pluginPath` answer undefined, and `checked` turns that into an
    // error. Reads answer undefined for such a path, but a write must not be lost silently.
    await expect(store.writeBytes('/documents/../x', bytes)).rejects.toThrow('not a file path');
  });
});
