import { log } from '../../utils/log';
import type { CredentialStore } from '../credential-store';
import { CREDENTIALS, KEYS, type IdbDatabase } from './idb-database';

const KEY_ID = 'credential-key';
const IV_BYTES = 12;

/** What is stored per credential: never the value itself. */
interface SealedValue {
  iv: Uint8Array;
  data: Uint8Array;
}

function isSealed(record: unknown): record is SealedValue {
  if (typeof record !== 'object' || record === null) return false;
  const { iv, data } = record as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof Uint8Array;
}

function isUsableKey(value: unknown): value is CryptoKey {
  return (
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    !value.extractable &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

function isConstraintError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'ConstraintError';
}

const encoder = new TextEncoder();

/**
 * Secrets encrypted with AES-GCM under a key that cannot be exported: the key is generated once
 * and kept in IndexedDB as a CryptoKey, so its bytes never reach script or storage. The record's
 * name is bound in as associated data, so a record copied under another name does not decrypt.
 * A record that does not decrypt reads as absent.
 */
export class WebCredentialStore implements CredentialStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly db: IdbDatabase,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(name: string): Promise<string | undefined> {
    try {
      const request = await this.db.run(CREDENTIALS, 'readonly', (store) => store.get(name));
      const record: unknown = request.result;
      if (record === undefined) return undefined;
      if (!isSealed(record)) {
        log('credential unreadable:', name);
        return undefined;
      }
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv.slice(), additionalData: encoder.encode(name) },
        await this.cryptoKey(),
        record.data.slice(),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      log('credential unreadable:', name, error);
      return undefined;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await this.cryptoKey(),
      encoder.encode(value),
    );
    const sealed: SealedValue = { iv, data: new Uint8Array(data) };
    await this.db.run(CREDENTIALS, 'readwrite', (store) => store.put(sealed, name));
  }

  async remove(name: string): Promise<void> {
    await this.db.run(CREDENTIALS, 'readwrite', (store) => store.delete(name));
  }

  async clear(): Promise<void> {
    await this.db.run(CREDENTIALS, 'readwrite', (store) => store.clear());
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored: unknown = (await this.db.run(KEYS, 'readonly', (store) => store.get(KEY_ID))).result;
    if (isUsableKey(stored)) return stored;
    // A damaged key record is replaced: what it sealed is lost either way.
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await this.db.run(KEYS, 'readwrite', (store) =>
        stored === undefined ? store.add(fresh, KEY_ID) : store.put(fresh, KEY_ID),
      );
      return fresh;
    } catch (error) {
      // Another tab stored its key first: use that one.
      if (!isConstraintError(error)) throw error;
      const winner: unknown = (await this.db.run(KEYS, 'readonly', (store) => store.get(KEY_ID))).result;
      if (!isUsableKey(winner)) throw error;
      return winner;
    }
  }
}
