import { StorageError } from '../storage-error';

export const PREFERENCES = 'preferences';
export const CREDENTIALS = 'credentials';
export const KEYS = 'keys';
export const FILES = 'files';

const VERSION = 1;

/**
 * What a failed request or transaction tells about the storage: a full quota, or a database the
 * browser cannot open or read any more (corrupt, deleted under us, storage turned off).
 */
export function storageErrorOf(error: unknown): unknown {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'QuotaExceededError') return new StorageError('full', { cause: error });
  if (['UnknownError', 'InvalidStateError', 'VersionError', 'NotFoundError'].includes(name))
    return new StorageError('broken', { cause: error });
  return error;
}

/** The app's one IndexedDB database, opened on first use and shared by the web stores. */
export class IdbDatabase {
  private opening: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly name = 'nimbra',
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  /**
   * Runs `work` in one transaction and gives back what it returned once the transaction has
   * committed (requests' `result` fields are filled in by then); rejects when it aborts.
   */
  async run<T>(store: string, mode: IDBTransactionMode, work: (store: IDBObjectStore) => T): Promise<T> {
    try {
      return await this.transact(store, mode, work);
    } catch (error) {
      throw storageErrorOf(error);
    }
  }

  private async transact<T>(store: string, mode: IDBTransactionMode, work: (store: IDBObjectStore) => T) {
    let db: IDBDatabase;
    try {
      db = await this.open();
    } catch (error) {
      throw new StorageError('broken', { cause: error });
    }
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      // A failed request reports itself before the transaction aborts and fills in `tx.error`.
      let requestError: DOMException | null = null;
      tx.onerror = (event) => {
        requestError ??= (event.target as IDBRequest | null)?.error ?? null;
      };
      tx.onabort = () => reject(tx.error ?? requestError ?? new Error(`transaction on ${store} aborted`));
      let outcome: T;
      try {
        outcome = work(tx.objectStore(store));
      } catch (error) {
        tx.abort();
        reject(error);
        return;
      }
      tx.oncomplete = () => resolve(outcome);
    });
  }

  close(): void {
    const opening = this.opening;
    this.opening = undefined;
    void opening?.then((db) => db.close()).catch(() => {});
  }

  private open(): Promise<IDBDatabase> {
    this.opening ??= this.connect().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private connect(): Promise<IDBDatabase> {
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    return new Promise((resolve, reject) => {
      const request = factory.open(this.name, VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const store of [PREFERENCES, CREDENTIALS, KEYS, FILES]) {
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the schema: step aside, the next call reopens.
        db.onversionchange = () => {
          db.close();
          this.opening = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
  }
}
