import { log } from '../../utils/log';
import type { PreferenceStore, PreferenceValue } from '../preference-store';
import { PREFERENCES, type IdbDatabase } from './idb-database';

function isPreferenceValue(value: unknown): value is PreferenceValue {
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return true;
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function copy(value: PreferenceValue): PreferenceValue {
  return Array.isArray(value) ? [...value] : value;
}

/**
 * Preferences kept in IndexedDB: everything is loaded into memory by `open`; reads come from
 * memory; writes change memory at once and reach the database one after another in call order.
 * A write that cannot be persisted is logged, and its promise still resolves, since callers do
 * not wait for or examine writes.
 */
export class WebPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, PreferenceValue>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly db: IdbDatabase) {}

  async open(): Promise<void> {
    await this.writes;
    this.values.clear();
    try {
      const [keys, values] = await this.db.run(PREFERENCES, 'readonly', (store) => [
        store.getAllKeys(),
        store.getAll(),
      ]);
      keys.result.forEach((key, index) => {
        const value: unknown = values.result[index];
        if (typeof key === 'string' && isPreferenceValue(value)) this.values.set(key, value);
        else log('preference skipped:', String(key));
      });
    } catch (error) {
      // Without storage the app still runs; settings just do not outlive the page.
      log('preferences unavailable:', error);
    }
  }

  get(key: string): PreferenceValue | undefined {
    const value = this.values.get(key);
    return value === undefined ? undefined : copy(value);
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    if (!isPreferenceValue(value))
      return Promise.reject(new TypeError(`unsupported preference value for ${key}`));
    const stored = copy(value);
    this.values.set(key, stored);
    return this.persist((store) => store.put(stored, key));
  }

  /** Reads and writes in one transaction, which IndexedDB runs apart from every other tab's. */
  update(
    key: string,
    change: (stored: PreferenceValue | undefined) => PreferenceValue,
  ): Promise<PreferenceValue> {
    const next = this.writes
      .then(() =>
        this.db.run(PREFERENCES, 'readwrite', (store) => {
          const changed: { value?: PreferenceValue } = {};
          const request = store.get(key);
          request.onsuccess = () => {
            const stored: unknown = request.result;
            changed.value = change(isPreferenceValue(stored) ? stored : undefined);
            store.put(changed.value, key);
          };
          return changed;
        }),
      )
      .then(
        ({ value }) => value!,
        (error: unknown) => {
          log('preference write failed:', error);
          return change(this.values.get(key));
        },
      )
      .then((value) => {
        this.values.set(key, copy(value));
        return copy(value);
      });
    this.writes = next.then(() => undefined);
    return next;
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist((store) => store.delete(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.persist((store) => store.clear());
  }

  private persist(work: (store: IDBObjectStore) => unknown): Promise<void> {
    const next = this.writes
      .then(() => this.db.run(PREFERENCES, 'readwrite', work))
      .then(
        () => undefined,
        (error: unknown) => log('preference write failed:', error),
      );
    this.writes = next;
    return next;
  }
}
