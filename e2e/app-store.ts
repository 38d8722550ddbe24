import type { Page } from 'playwright-core';

type StoreRequest =
  | { store: string; op: 'keys' | 'records' }
  | { store: string; op: 'get' | 'delete'; key: string }
  | { store: string; op: 'put'; entries: [string, unknown][] };

/** Runs one request on a store of the app's IndexedDB database, behind the app's back. */
function onStore(page: Page, request: StoreRequest): Promise<unknown> {
  return page.evaluate(
    (asked) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('nimbra');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const writes = asked.op === 'put' || asked.op === 'delete';
          const tx = db.transaction(asked.store, writes ? 'readwrite' : 'readonly');
          const objects = tx.objectStore(asked.store);
          let result: unknown;
          if (asked.op === 'keys') {
            const keys = objects.getAllKeys();
            keys.onsuccess = () => (result = keys.result.map(String));
          } else if (asked.op === 'records') {
            const keys = objects.getAllKeys();
            const values = objects.getAll();
            values.onsuccess = () =>
              (result = Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])));
          } else if (asked.op === 'get') {
            const value = objects.get(asked.key);
            value.onsuccess = () => (result = value.result);
          } else if (asked.op === 'delete') {
            objects.delete(asked.key);
          } else if (asked.op === 'put') {
            for (const [key, value] of asked.entries) objects.put(value, key);
          }
          tx.oncomplete = () => {
            db.close();
            resolve(result);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    request,
  );
}

/** The keys of every record in one of the app's stores. */
export function storedKeys(page: Page, store: string): Promise<string[]> {
  return onStore(page, { store, op: 'keys' }) as Promise<string[]>;
}

/** Every record of one of the app's stores, by key. */
export function storedRecords(page: Page, store: string): Promise<Record<string, unknown>> {
  return onStore(page, { store, op: 'records' }) as Promise<Record<string, unknown>>;
}

/** One record of one of the app's stores; undefined where there is none. */
export function storedValue(page: Page, store: string, key: string): Promise<unknown> {
  return onStore(page, { store, op: 'get', key });
}

/** Removes one record from one of the app's stores. */
export async function deleteStored(page: Page, store: string, key: string): Promise<void> {
  await onStore(page, { store, op: 'delete', key });
}

/** Writes records straight into one of the app's stores, by key. */
export async function putStored(page: Page, store: string, values: Record<string, unknown>): Promise<void> {
  await onStore(page, { store, op: 'put', entries: Object.entries(values) });
}

/** The design the app has autosaved, as it stands on file now; undefined before the first save. */
export async function storedDesign(
  page: Page,
): Promise<{ objects: unknown[]; list?: { index: number } } | undefined> {
  const bytes = (await storedValue(page, 'files', '/documents/current-design.json')) as
    Uint8Array | undefined;
  return bytes && JSON.parse(new TextDecoder().decode(bytes));
}
