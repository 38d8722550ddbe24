import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import { MemoryDeviceFacts } from '../platform/memory/memory-device-facts';
import { settingKeys, settings, type SettingKey } from './settings';

const smallPhone = { platformName: 'android', totalMemoryMb: 1900 } as const;

async function start(device: Partial<MemoryDeviceFacts> = {}, stored: Record<string, unknown> = {}) {
  const mem = createMemoryPlatform();
  mem.device = new MemoryDeviceFacts(device);
  for (const [key, value] of Object.entries(stored)) mem.preferences.persisted.set(key, value as never);
  setPlatform(mem);
  await settings.open();
  return mem;
}

describe('settings', () => {
  it('reads every key as its default on a first start', async () => {
    await start();
    expect(settings.get('connect_model')).toBe('ble');
    expect(settings.get('unit')).toBe('cm');
    expect(settings.get('print_width_unit')).toBe(50);
    expect(settings.get('hard_ver')).toBe('00');
    expect(settings.get('soft_ver')).toBe('00');
    expect(settings.get('continuous_printing')).toBe(true);
    expect(settings.get('ble_packet_size')).toBe(100);
    expect(settings.get('ble_delayed')).toBe(6);
    expect(settings.get('edit_font_family')).toBe('Rajdhani');
    expect(settings.get('light_min')).toBe(-25);
    expect(settings.get('contrast_max')).toBe(75);
    expect(settings.get('logList')).toEqual([]);
    expect(settings.get('language')).toBe('');
    expect(settings.getIapPath('0B')).toBe('');
  });

  it.each([
    ['android', 1900, 'bt', 20],
    ['android', 2048, 'bt', 50],
    ['android', undefined, 'bt', 50],
    ['ios', undefined, 'ble', 50],
    ['web', 1024, 'ble', 50],
  ] as const)(
    'on %s with %s MB the defaults are %s and %i',
    async (platformName, totalMemoryMb, mode, width) => {
      await start({ platformName, totalMemoryMb });
      expect(settings.get('connect_model')).toBe(mode);
      expect(settings.get('print_width_unit')).toBe(width);
    },
  );

  it('reads a stored value of the wrong type as the default', async () => {
    await start({}, { unit: 5, print_width_unit: 12.5, is_debug: 'yes', logList: ['a', 3], light_min: 'x' });
    expect(settings.get('unit')).toBe('cm');
    expect(settings.get('print_width_unit')).toBe(50);
    expect(settings.get('is_debug')).toBe(false);
    expect(settings.get('logList')).toEqual([]);
    expect(settings.get('light_min')).toBe(-25);
  });

  it.each<[string, Partial<MemoryDeviceFacts>, Record<string, unknown>, string, number]>([
    ['a print length of 1e9', {}, { print_width_unit: 1e9 }, 'print_width_unit', 50],
    ['a print length of -5', {}, { print_width_unit: -5 }, 'print_width_unit', 50],
    ['the longest print length', {}, { print_width_unit: 100 }, 'print_width_unit', 100],
    ['a print length past the wheel', {}, { print_width_unit: 110 }, 'print_width_unit', 50],
    ['40 inches', {}, { unit: 'in', print_width_unit: 40 }, 'print_width_unit', 40],
    ['100 inches', {}, { unit: 'in', print_width_unit: 100 }, 'print_width_unit', 40],
    ['a long print on a small phone', smallPhone, { print_width_unit: 50 }, 'print_width_unit', 20],
    ['15 cm on a small phone', smallPhone, { print_width_unit: 15 }, 'print_width_unit', 15],
    ['a print length of 0', {}, { print_width_unit: 0 }, 'print_width_unit', 50],
    ['a print shorter than the wheel offers', {}, { print_width_unit: 10 }, 'print_width_unit', 10],
    ['20 inches on a small phone', smallPhone, { unit: 'in', print_width_unit: 20 }, 'print_width_unit', 8],
    ['a packet size of 0', {}, { ble_packet_size: 0 }, 'ble_packet_size', 100],
    ['a packet size of 512', {}, { ble_packet_size: 512 }, 'ble_packet_size', 512],
    ['a negative BLE delay', {}, { ble_delayed: -1 }, 'ble_delayed', 6],
    ['a module version past a byte', {}, { esp_ver: 256 }, 'esp_ver', 0],
    ['a brightness minimum of -1e6', {}, { light_min: -1e6 }, 'light_min', -25],
    ['no slider divisions', {}, { contrast_divisions: 0 }, 'contrast_divisions', 20],
    ['an update progress of 250 %', {}, { updateV: 250 }, 'updateV', 0],
    ['an update fraction of 1.5', {}, { upPrc: 1.5 }, 'upPrc', 0],
  ])('reads %s as %s', async (_name, device, stored, key, value) => {
    await start(device, stored);
    expect(settings.get(key as SettingKey)).toBe(value);
  });

  it('reads slider ends that leave no range as both defaults', async () => {
    await start({}, { light_min: 10, light_max: -10, contrast_min: 30, contrast_max: 60 });
    expect(settings.getRange('light_min', 'light_max')).toEqual([-25, 25]);
    expect(settings.getRange('contrast_min', 'contrast_max')).toEqual([30, 60]);
  });

  it('writes through, keeps values across a restart, and clear erases both stores', async () => {
    const mem: MemoryPlatform = await start();
    settings.set('unit', 'in');
    settings.set('print_width_unit', 30);
    settings.setIapPath('0A', '/documents/0A.bin');
    settings.setJson('app_config', { a: 1 });
    await settings.setSecret('wifi_pwd', 'secret1');
    expect(settings.get('unit')).toBe('in');
    await mem.preferences.open();
    expect(settings.get('print_width_unit')).toBe(30);
    expect(settings.getIapPath('0A')).toBe('/documents/0A.bin');
    expect(settings.get('app_config')).toBe('{"a":1}');
    expect(await settings.getSecret('wifi_pwd')).toBe('secret1');
    expect(mem.preferences.persisted.has('wifi_pwd')).toBe(false);

    await settings.clear();
    await mem.preferences.open();
    for (const key of Object.keys(settingKeys) as (keyof typeof settingKeys)[]) {
      expect(settings.get(key)).toEqual(settingKeys[key].fallback());
    }
    expect(await settings.getSecret('wifi_pwd')).toBe('');
  });
});
