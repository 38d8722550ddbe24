import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { IdbDatabase } from './idb-database';
import { WebFileStore } from './web-file-store';

let factory: IDBFactory;

function files(): WebFileStore {
  return new WebFileStore(new IdbDatabase('files-test', factory));
}

beforeEach(() => {
  factory = new IDBFactory();
});

describe('WebFileStore', () => {
  it('offers the documents folder and no external folder', async () => {
    expect(await files().documentsDir()).toBe('/documents');
    expect(await files().externalDir()).toBeUndefined();
  });

  it('keeps written files across a re-open', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await files().writeBytes('/documents/kelvora-2024-3-7-09-05-01-1.png', png);

    const again = files();
    expect(await again.exists('/documents/kelvora-2024-3-7-09-05-01-1.png')).toBe(true);
    expect(await again.readBytes('/documents/kelvora-2024-3-7-09-05-01-1.png')).toStrictEqual(png);
  });

  it('stores only the bytes of a view, not its whole buffer', async () => {
    const buffer = new Uint8Array([1, 2, 3, 4, 5, 6]);
    await files().writeBytes('/documents/part.bin', buffer.subarray(2, 4));
    const read = await files().readBytes('/documents/part.bin');
    expect(read).toStrictEqual(new Uint8Array([3, 4]));
    expect(read?.buffer.byteLength).toBe(2);
  });

  it('writes text as UTF-8 and replaces an existing file', async () => {
    const store = files();
    await store.writeText('/documents/print.txt', 'old');
    await store.writeText('/documents/print.txt', '255,0,\n打印,\n');
    const bytes = await store.readBytes('/documents/print.txt');
    expect(new TextDecoder().decode(bytes)).toBe('255,0,\n打印,\n');
  });

  it('deletes files, a missing one included', async () => {
    const store = files();
    await store.writeBytes('/documents/a.png', new Uint8Array([1]));
    await store.delete('/documents/a.png');
    await store.delete('/documents/a.png');
    expect(await store.exists('/documents/a.png')).toBe(false);
    expect(await store.readBytes('/documents/a.png')).toBeUndefined();
  });

  it('lists the files directly inside a folder, sorted', async () => {
    const store = files();
    for (const path of [
      '/documents/b.png',
      '/documents/a.png',
      '/documents/sub/c.png',
      '/documentsx/no.png',
    ]) {
      await store.writeBytes(path, new Uint8Array([1])).catch(() => {});
    }
    expect(await store.list('/documents')).toStrictEqual(['/documents/a.png', '/documents/b.png']);
    expect(await store.list('/documents/sub')).toStrictEqual(['/documents/sub/c.png']);
    expect(await store.list('/elsewhere')).toStrictEqual([]);
  });

  it.each([
    '/documents',
    '/documents/',
    '/other/a.png',
    'documents/a.png',
    '/documents/../a.png',
    '/documents//a.png',
    '/documents/./a.png',
    '/documentsx/a.png',
  ])('refuses to write %s and reads it as no file', async (path) => {
    const store = files();
    await expect(store.writeBytes(path, new Uint8Array([1]))).rejects.toThrow('not a documents file path');
    expect(await store.exists(path)).toBe(false);
    expect(await store.readBytes(path)).toBeUndefined();
  });
});
