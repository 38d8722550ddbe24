import { describe, expect, it } from 'vitest';
import { NativeCredentialStore, type SecureStorageLike } from './native-credential-store';

/** The keystore as the plugin's interface describes it; `failing` plays a keystore that errors. */
class FakeSecureStorage implements SecureStorageLike {
  readonly items = new Map<string, string>();
  failing: Error | undefined;

  async getItem(key: string): Promise<string | null> {
    if (this.failing) throw this.failing;
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failing) throw this.failing;
    this.items.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
  async clear(): Promise<void> {
    this.items.clear();
  }
}

describe('NativeCredentialStore', () => {
  it('keeps the Wi-Fi password in the keystore', async () => {
    const keystore = new FakeSecureStorage();
    const store = new NativeCredentialStore(keystore, 'android');
    await store.write('wifi_password', 'pässwörd 12');
    expect(keystore.items.get('wifi_password')).toBe('pässwörd 12');
    expect(await store.read('wifi_password')).toBe('pässwörd 12');
    await store.remove('wifi_password');
    expect(await store.read('wifi_password')).toBeUndefined();
  });

  it('fails a read when the keystore fails, instead of reading plain storage', async () => {
    const keystore = new FakeSecureStorage();
    keystore.failing = new Error('keystore locked');
    const store = new NativeCredentialStore(keystore, 'ios');
    await expect(store.read('wifi_password')).rejects.toThrow('keystore locked');
    await expect(store.write('wifi_password', 'x')).rejects.toThrow('keystore locked');
  });

  it('refuses to run in a browser, where the plugin is plain local storage', () => {
    expect(() => new NativeCredentialStore(new FakeSecureStorage(), 'web')).toThrow(/plain storage/);
  });
});
