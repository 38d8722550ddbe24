import type { StoragePermission } from './storage-permission';

/** Every folder the app writes is its own (browser storage, or a phone's app-private folders): nothing to ask for. */
export class OwnFoldersPermission implements StoragePermission {
  async isGranted(): Promise<boolean> {
    return true;
  }

  async request(): Promise<boolean> {
    return true;
  }
}
