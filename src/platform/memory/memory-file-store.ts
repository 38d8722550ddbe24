import type { FileStore } from '../file-store';

/** Files in a map keyed by path; `external` is the Android external folder when set. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  documents = '/documents';
  external: string | undefined = undefined;
  /** When set, writes reject with it. */
  writeError: Error | undefined = undefined;

  async documentsDir(): Promise<string> {
    return this.documents;
  }

  async externalDir(): Promise<string | undefined> {
    return this.external;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async readBytes(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path)?.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.files.set(path, bytes.slice());
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async list(dir: string): Promise<string[]> {
    const prefix = `${dir}/`;
    return [...this.files.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .sort();
  }

  /** The file as UTF-8 text, for assertions. */
  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }
}
