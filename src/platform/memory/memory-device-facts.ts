import type { DeviceFacts, Locale, PlatformName } from '../device-facts';

export class MemoryDeviceFacts implements DeviceFacts {
  platformName: PlatformName = 'web';
  version = '1.0.0';
  buildNumber = '1';
  totalMemoryMb: number | undefined = undefined;
  locale: Locale | undefined = { languageCode: 'en', countryCode: 'US' };

  constructor(init: Partial<Omit<MemoryDeviceFacts, 'load'>> = {}) {
    Object.assign(this, init);
  }

  async load(): Promise<void> {}
}
