import type { FileStore } from '../file-store';
import { FILES, type IdbDatabase } from './idb-database';

export const DOCUMENTS_DIR = '/documents';

/** True for "/documents" or a folder below it, written without empty, "." or ".." segments. */
function isFolder(path: string): boolean {
  if (path === DOCUMENTS_DIR) return true;
  if (!path.startsWith(`${DOCUMENTS_DIR}/`)) return false;
  return path
    .slice(DOCUMENTS_DIR.length + 1)
    .split('/')
    .every((segment) => segment !== '' && segment !== '.' && segment !== '..' && !segment.includes('\0'));
}

function isFilePath(path: string): boolean {
  return path !== DOCUMENTS_DIR && isFolder(path);
}

function checkedFilePath(path: string): string {
  if (!isFilePath(path)) throw new Error(`not a documents file path: ${path}`);
  return path;
}

/** The documents folder as IndexedDB records keyed by path; the web has no external folder. */
export class WebFileStore implements FileStore {
  constructor(private readonly db: IdbDatabase) {}

  async documentsDir(): Promise<string> {
    return DOCUMENTS_DIR;
  }

  async externalDir(): Promise<string | undefined> {
    return undefined;
  }

  async exists(path: string): Promise<boolean> {
    if (!isFilePath(path)) return false;
    const request = await this.db.run(FILES, 'readonly', (store) => store.count(path));
    return request.result > 0;
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    if (!isFilePath(path)) return undefined;
    const request = await this.db.run(FILES, 'readonly', (store) => store.get(path));
    const record: unknown = request.result;
    return record instanceof Uint8Array ? record : undefined;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const key = checkedFilePath(path);
    // A copy of exactly these bytes: a view would store its whole underlying buffer.
    const data = bytes.slice();
    await this.db.run(FILES, 'readwrite', (store) => store.put(data, key));
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async delete(path: string): Promise<void> {
    if (!isFilePath(path)) return;
    await this.db.run(FILES, 'readwrite', (store) => store.delete(path));
  }

  async list(dir: string): Promise<string[]> {
    if (!isFolder(dir)) return [];
    const prefix = `${dir}/`;
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const request = await this.db.run(FILES, 'readonly', (store) => store.getAllKeys(range));
    return request.result
      .filter((key): key is string => typeof key === 'string' && !key.slice(prefix.length).includes('/'))
      .sort();
  }
}
