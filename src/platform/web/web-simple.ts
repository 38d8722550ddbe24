import type { SystemPages } from '../system-pages';

/** A page cannot open system settings or a phone's app store. */
export class WebSystemPages implements SystemPages {
  async openWifiSettings(): Promise<boolean> {
    return false;
  }

  async openStorePage(_url: string): Promise<boolean> {
    return false;
  }
}
