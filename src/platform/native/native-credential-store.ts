import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { CredentialStore } from '../credential-store';
import type { PlatformName } from '../device-facts';

export type SecureStorageLike = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/**
 * Secrets in the phone's keystore (Android) or keychain (iOS). The plugin's web form keeps them
 * in plain local storage, so this store refuses to run anywhere but on a phone, and a keystore
 * that fails is an error, never a reason to look elsewhere.
 */
export class NativeCredentialStore implements CredentialStore {
  constructor(
    private readonly storage: SecureStorageLike,
    platformName: PlatformName,
  ) {
    if (platformName === 'web') throw new Error('the secure storage plugin is plain storage in a browser');
  }

  async read(key: string): Promise<string | undefined> {
    return (await this.storage.getItem(key)) ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }

  clear(): Promise<void> {
    return this.storage.clear();
  }
}
