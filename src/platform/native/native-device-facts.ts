import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import { log } from '../../utils/log';
import type { DeviceFacts, Locale } from '../device-facts';
import { parseLocale } from '../web/web-device-facts';
import type { NimbraPhonePlugin } from './nimbra-phone-plugin';

export type PhonePlatformName = 'android' | 'ios';

const bytesPerMb = 1048576;

/** The phone's facts: version and build of the installed app, its locale and, on Android, its memory. */
export class NativeDeviceFacts implements DeviceFacts {
  version = '';
  buildNumber = '';
  totalMemoryMb: number | undefined;
  locale: Locale | undefined;

  constructor(
    readonly platformName: PhonePlatformName,
    private readonly plugins: {
      app: Pick<AppPlugin, 'getInfo'>;
      device: Pick<DevicePlugin, 'getLanguageTag'>;
      phone: Pick<NimbraPhonePlugin, 'totalMemory'>;
    },
  ) {}

  async load(): Promise<void> {
    const { app, device, phone } = this.plugins;
    const info = await app.getInfo();
    this.version = info.version;
    this.buildNumber = info.build;
    this.locale = parseLocale((await device.getLanguageTag().catch(() => undefined))?.value);
    // Only Android picks the edit length by memory; iOS is never asked.
    if (this.platformName !== 'android') return;
    try {
      this.totalMemoryMb = Math.floor((await phone.totalMemory()).bytes / bytesPerMb);
    } catch (error) {
      log('total memory unknown:', error);
    }
  }
}
