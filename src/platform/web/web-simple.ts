import type { StoragePermission } from '../storage-permission';
import type { SystemPages } from '../system-pages';

/** The documents folder is the app's own; there is nothing to ask for. */
export class WebStoragePermission implements StoragePermission {
  async isGranted(): Promise<boolean> {
    return true;
  }

  async request(): Promise<boolean> {
    return true;
  }
}

/** A page cannot open system settings or a phone's app store. */
export class WebSystemPages implements SystemPages {
  async openWifiSettings(): Promise<boolean> {
    return false;
  }

  async openStorePage(_url: string): Promise<boolean> {
    return false;
  }
}
