import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import { MemoryDeviceFacts } from '../platform/memory/memory-device-facts';
import { settingKeys, settings } from './settings';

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
