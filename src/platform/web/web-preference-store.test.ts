/*
 * Exercises the preference store against an in-memory IndexedDB, checking both the copy in memory
 * and what reaches the database. Tests that care about persistence write through one store and
 * read through a second one built on the same factory, whose memory starts empty. The factory is
 * shared by the helpers and replaced before each test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceValue } from '../preference-store';
import { IdbDatabase, PREFERENCES } from './idb-database';
import { WebPreferenceStore } from './web-preference-store';

let factory: IDBFactory;

/**
 * Whatever this store returns right after the call came from the database, since its own map was
 * empty until `open` filled it.
 */
async function reopened(): Promise<WebPreferenceStore> {
  const store = new WebPreferenceStore(new IdbDatabase('prefs-test', factory));
  await store.open();
  return store;
}

/**
 * Goes around the store's type check to plant records that `set` would refuse, numeric keys
 * included.
 */
async function putRaw(entries: [IDBValidKey, unknown][]): Promise<void> {
  const db = new IdbDatabase('prefs-test', factory);
  await db.run(PREFERENCES, 'readwrite', (store) => entries.forEach(([key, value]) => store.put(value, key)));
  db.close();
}

// A new factory holds no databases, so every test can use the name `prefs-test` and still start
// empty.
beforeEach(() => {
  factory = new IDBFactory();
});

describe('WebPreferenceStore', () => {
  // `false` and the empty text are here because a truthiness test in `get` would lose them; it
  // compares with `undefined` instead.
  it.each<[string, PreferenceValue]>([
    ['boolean', false],
    ['integer', 50],
    ['real', -25.5],
    ['text', '0B'],
    ['empty text', ''],
    ['list of texts', ['/documents/a.png', '/documents/b.png']],
    ['empty list', []],
  ])('keeps a %s with its type across a re-open', async (_kind, value) => {
    const first = await reopened();
    await first.set('key', value);

    const second = await reopened();
    expect(second.get('key')).toStrictEqual(value);
  });

  it('serves a write from memory at once, before it is persisted', async () => {
    const store = await reopened();
    const persisted = store.set('unit', 'in');
    // There is no await since `set`, so this passes only because the map changes before the
    // promise is returned.
    expect(store.get('unit')).toBe('in');
    await persisted;
  });

  it('persists rapid writes that nobody waits for, in call order', async () => {
    const store = await reopened();
    const log: string[] = [];
    // Each list is one entry longer than the last, so a write landing out of order would leave
    // fewer than 40 entries, or an `updateV` below 39.
    for (let i = 0; i < 40; i++) {
      log.push(`entry ${i}`);
      void store.set('logList', [...log]);
      void store.set('updateV', i);
    }
    void store.set('gone', true);
    void store.remove('gone');
    const last = store.set('bin_path', '/documents/0B_12.bin');
    // Writes form one chain, so the last one settles only after all those before it.
    await last;

    const again = await reopened();
    expect(again.get('logList')).toHaveLength(40);
    expect(again.get('logList')).toStrictEqual(log);
    expect(again.get('updateV')).toBe(39);
    expect(again.get('gone')).toBeUndefined();
    expect(again.get('bin_path')).toBe('/documents/0B_12.bin');
  });

  it('a re-open waits for writes still under way', async () => {
    const store = await reopened();
    void store.set('language', 'ja');
    // `open` empties the map and reloads it. If it did not await the pending write first, it could
    // read the database before `ja` arrived and lose it from memory.
    await store.open();
    expect(store.get('language')).toBe('ja');
  });

  it('hands out copies of lists, so callers cannot change the stored value', async () => {
    const store = await reopened();
    const list = ['a'];
    await store.set('history_key', list);
    // The first push tests the copy made on the way in, the second the copy made on the way out.
    list.push('b');
    (store.get('history_key') as string[]).push('c');
    expect(store.get('history_key')).toStrictEqual(['a']);
  });

  it('clear erases every key, in memory and on disk', async () => {
    const store = await reopened();
    await store.set('is_debug', true);
    await store.set('hard_ver', '1A');
    await store.clear();
    expect(store.get('is_debug')).toBeUndefined();

    const again = await reopened();
    expect(again.get('hard_ver')).toBeUndefined();
  });

  it('skips records of a foreign type or key without failing the open', async () => {
    await putRaw([
      ['ok', 'kept'],
      ['object', { a: 1 }],
      ['null', null],
      ['mixed list', ['a', 2]],
      ['bytes', new Uint8Array([1, 2])],
      [42, 'numeric key'],
    ]);
    const store = await reopened();
    expect(store.get('ok')).toBe('kept');
    // The text key `42` finds nothing because the numeric key 42 was skipped, not converted.
    for (const key of ['object', 'null', 'mixed list', 'bytes', '42']) expect(store.get(key)).toBeUndefined();
  });

  it('rejects a value of an unsupported type and keeps the old one', async () => {
    const store = await reopened();
    await store.set('app_config', '{}');
    // The type is checked before the map or the write queue is touched, so the old value survives
    // in both.
    await expect(store.set('app_config', { code: 1 } as unknown as PreferenceValue)).rejects.toThrow(
      TypeError,
    );
    expect(store.get('app_config')).toBe('{}');
  });

  it('runs from memory when IndexedDB is missing', async () => {
    const store = new WebPreferenceStore(new IdbDatabase('prefs-test', undefined));
    await expect(store.open()).resolves.toBeUndefined();
    await expect(store.set('unit', 'cm')).resolves.toBeUndefined();
    expect(store.get('unit')).toBe('cm');
  });

  // Each store queues only its own writes, so the order between the two comes from the database's
  // read-write transactions. The second change is handed the list with `a.png` already in it;
  // worked out from its own empty memory, it would have overwritten that entry.
  it("changes a list from what another tab stored since, so both tabs' entries stay", async () => {
    const [first, second] = [await reopened(), await reopened()];
    await Promise.all([
      first.update('history_key', (list) => [...((list as string[]) ?? []), '/documents/a.png']),
      second.update('history_key', (list) => [...((list as string[]) ?? []), '/documents/b.png']),
    ]);
    expect(second.get('history_key')).toEqual(['/documents/a.png', '/documents/b.png']);
    expect((await reopened()).get('history_key')).toEqual(['/documents/a.png', '/documents/b.png']);
  });
});
