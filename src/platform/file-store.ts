/**
 * The app's own folders. Paths are absolute texts such as "/documents/name.png", built from the
 * folder lookups below; a file is always read and written whole.
 */
export interface FileStore {
  /** The application documents folder. */
  documentsDir(): Promise<string>;
  /** The external storage folder (Android only); undefined where there is none. */
  externalDir(): Promise<string | undefined>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes, or undefined when there is no file at `path`. */
  readBytes(path: string): Promise<Uint8Array | undefined>;
  /** Creates or replaces the file; rejects when the path is not writable. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** As `writeBytes`, with the text encoded as UTF-8. */
  writeText(path: string, text: string): Promise<void>;
  /** Removes the file; a missing file is no error. */
  delete(path: string): Promise<void>;
  /** Paths of the files directly inside `dir`, sorted. */
  list(dir: string): Promise<string[]>;
}
