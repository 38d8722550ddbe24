import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { CREDENTIALS, IdbDatabase, KEYS } from './idb-database';
import { WebCredentialStore } from './web-credential-store';

const SECRET = 'hunter2-wifi-password';
let factory: IDBFactory;

function database(): IdbDatabase {
  return new IdbDatabase('credentials-test', factory);
}

async function rawRecords(store: string): Promise<Map<IDBValidKey, unknown>> {
  const db = database();
  const [keys, values] = await db.run(store, 'readonly', (s) => [s.getAllKeys(), s.getAll()]);
  db.close();
  return new Map(keys.result.map((key, i) => [key, values.result[i]]));
}

async function putRaw(store: string, key: string, value: unknown): Promise<void> {
  const db = database();
  await db.run(store, 'readwrite', (s) => s.put(value, key));
  db.close();
}

/** Every byte sequence reachable in a stored value, to search for plain text. */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof Uint8Array) return [value];
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  if (typeof value === 'string') return [new TextEncoder().encode(value)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

beforeEach(() => {
  factory = new IDBFactory();
});

describe('WebCredentialStore', () => {
  it('reads back a value after a re-open', async () => {
    await new WebCredentialStore(database()).write('wifi_pwd', SECRET);
    expect(await new WebCredentialStore(database()).read('wifi_pwd')).toBe(SECRET);
  });

  it('reads an unknown name as absent', async () => {
    expect(await new WebCredentialStore(database()).read('wifi_pwd')).toBeUndefined();
  });

  it('stores neither the value nor any key material in readable form', async () => {
    const store = new WebCredentialStore(database());
    await store.write('wifi_pwd', SECRET);

    const records = await rawRecords(CREDENTIALS);
    const plain = new TextEncoder().encode(SECRET);
    for (const bytes of [...records.values()].flatMap(bytesOf)) expect(contains(bytes, plain)).toBe(false);

    const [key] = [...(await rawRecords(KEYS)).values()];
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('uses a fresh IV per write', async () => {
    const store = new WebCredentialStore(database());
    await store.write('a', SECRET);
    await store.write('b', SECRET);
    const records = await rawRecords(CREDENTIALS);
    const [a, b] = ['a', 'b'].map((name) => records.get(name) as { iv: Uint8Array; data: Uint8Array });
    expect(a.iv).not.toStrictEqual(b.iv);
    expect(a.data).not.toStrictEqual(b.data);
  });

  it.each<[string, (sealed: { iv: Uint8Array; data: Uint8Array }) => unknown]>([
    ['plain text', () => SECRET],
    ['null', () => null],
    ['a short IV', (sealed) => ({ iv: sealed.iv.slice(0, 8), data: sealed.data })],
    [
      'a flipped ciphertext byte',
      (sealed) => ({ iv: sealed.iv, data: sealed.data.map((b, i) => (i === 0 ? b ^ 1 : b)) }),
    ],
    ['data that is not bytes', (sealed) => ({ iv: sealed.iv, data: 'abc' })],
  ])('reads a record holding %s as absent', async (_case, damage) => {
    const store = new WebCredentialStore(database());
    await store.write('wifi_pwd', SECRET);
    const sealed = (await rawRecords(CREDENTIALS)).get('wifi_pwd') as { iv: Uint8Array; data: Uint8Array };
    await putRaw(CREDENTIALS, 'wifi_pwd', damage(sealed));

    await expect(new WebCredentialStore(database()).read('wifi_pwd')).resolves.toBeUndefined();
  });

  it('does not decrypt a record copied under another name', async () => {
    const store = new WebCredentialStore(database());
    await store.write('wifi_pwd', SECRET);
    await putRaw(CREDENTIALS, 'other', (await rawRecords(CREDENTIALS)).get('wifi_pwd'));
    expect(await store.read('other')).toBeUndefined();
  });

  it('replaces a damaged key: old values read as absent, new ones work', async () => {
    await new WebCredentialStore(database()).write('wifi_pwd', SECRET);
    await putRaw(KEYS, 'credential-key', 'not a key');

    const store = new WebCredentialStore(database());
    expect(await store.read('wifi_pwd')).toBeUndefined();
    await store.write('wifi_pwd', 'new-secret');
    expect(await new WebCredentialStore(database()).read('wifi_pwd')).toBe('new-secret');
  });

  it('two stores opened together agree on one key', async () => {
    const [a, b] = [new WebCredentialStore(database()), new WebCredentialStore(database())];
    await Promise.all([a.write('x', 'from a'), b.write('y', 'from b')]);
    expect(await b.read('x')).toBe('from a');
    expect(await a.read('y')).toBe('from b');
  });

  it('remove and clear forget values', async () => {
    const store = new WebCredentialStore(database());
    await store.write('a', '1');
    await store.write('b', '2');
    await store.remove('a');
    expect(await store.read('a')).toBeUndefined();
    expect(await store.read('b')).toBe('2');
    await store.clear();
    expect(await store.read('b')).toBeUndefined();
  });
});
