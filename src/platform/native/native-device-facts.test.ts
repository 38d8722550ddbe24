import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../common/settings';
import { BtController } from '../../control/bt-controller';
import { SettingController } from '../../control/setting-controller';
import { startControllers } from '../../control/start-controllers';
import { registry } from '../../runtime/registry';
import { createMemoryPlatform } from '../memory/memory-platform';
import { MemoryNimbraPhone } from '../memory/memory-nimbra-phone';
import { setPlatform } from '../platform';
import { NativeDeviceFacts, type PhonePlatformName } from './native-device-facts';

/** The phone's facts over fakes of the App and Device plugins and of our own plugin. */
function phoneFacts(platformName: PhonePlatformName, phone: MemoryNimbraPhone) {
  return new NativeDeviceFacts(platformName, {
    app: { getInfo: async () => ({ name: 'Nimbra', id: 'app.nimbra', version: '1.4.0', build: '27' }) },
    device: { getLanguageTag: async () => ({ value: 'zh-Hant-TW' }) },
    phone,
  });
}

describe('NativeDeviceFacts', () => {
  it('reads version, build, locale and, on Android, whole megabytes of memory', async () => {
    const phone = new MemoryNimbraPhone();
    phone.memoryBytes = 1536 * 1048576 + 1048575;
    const facts = phoneFacts('android', phone);
    await facts.load();
    expect(facts).toMatchObject({
      platformName: 'android',
      version: '1.4.0',
      buildNumber: '27',
      totalMemoryMb: 1536,
      locale: { languageCode: 'zh', countryCode: 'TW' },
    });
  });

  it('never asks the memory on iOS', async () => {
    const phone = new MemoryNimbraPhone();
    phone.memoryBytes = 1024 * 1048576;
    const facts = phoneFacts('ios', phone);
    await facts.load();
    expect(facts.totalMemoryMb).toBeUndefined();
    expect(phone.memoryAsked).toBe(0);
  });
});

describe('the phone platform name in the app', () => {
  let phone: MemoryNimbraPhone;
  beforeEach(() => {
    phone = new MemoryNimbraPhone();
    phone.memoryBytes = 1536 * 1048576;
  });

  /** Starts the app with the native device facts in place of the memory ones. */
  async function startOn(platformName: PhonePlatformName) {
    const facts = phoneFacts(platformName, phone);
    await facts.load();
    setPlatform({ ...createMemoryPlatform(), device: facts });
    await settings.open();
    registry.reset();
    startControllers();
    return registry.find(SettingController);
  }

  it.each([
    ['android', 'bt', 20, true],
    ['ios', 'ble', 50, false],
  ] as const)(
    'on %s: stored link %s, print length %i, Bluetooth Classic serving %s',
    async (name, stored, length, bt) => {
      const setting = await startOn(name);
      expect(setting.printWidthUnit).toBe(length);
      expect(settings.get('connect_model')).toBe(stored);
      expect(registry.find(BtController).isActive).toBe(bt);
    },
  );
});
