import { describe, expect, it } from 'vitest';
import { readReleases } from '../control/server-controller';
import { AppConfigModel } from './app-config-model';
import { BinUpdateModel } from './bin-update-model';

const release = (hard: string, soft: string) => ({
  id: 1,
  attr_name: 'Sollux',
  stm32_hard_ver: hard,
  stm32_soft_ver: soft,
  stm32_bin_url: `https://fw.example/${hard}_${soft}.bin`,
  esp_ver: 5,
  esp_bin_url: 'https://fw.example/esp.bin',
  extension_bin_url: '',
  extension_ver: '0',
});

describe('release records', () => {
  it('reads every key and gives back the same nine', () => {
    const json = release('0B', '34');
    const model = BinUpdateModel.fromJson(json);
    expect(model).toMatchObject({ stm32HardVer: '0B', stm32SoftVer: '34', espVer: 5, attrName: 'Sollux' });
    expect(model.stm32SoftVerI).toBe(34);
    expect(model.toJson()).toEqual(json);
  });

  it.each([
    ['a missing key', (({ esp_ver: _, ...rest }) => rest)(release('0A', '12'))],
    ['an integer as text', { ...release('0A', '12'), esp_ver: '5' }],
    ['a version as a number', { ...release('0A', '12'), stm32_soft_ver: 12 }],
    ['a fractional id', { ...release('0A', '12'), id: 1.5 }],
    ['null', null],
    ['a list', [release('0A', '12')]],
  ])('keeps the records before %s in the middle of the list and none after it', (_kind, bad) => {
    const releases = readReleases({ code: 1, data: [release('0B', '34'), bad, release('1A', '40')] });
    expect(releases.map((r) => r.stm32HardVer)).toEqual(['0B']);
  });

  it('reads no records from a "data" that is not a list', () => {
    expect(readReleases({ code: 1, data: release('0B', '34') })).toEqual([]);
  });
});

describe('the configuration record', () => {
  const keys = [
    'android_app_url',
    'esp_socket',
    'my_esp_ver',
    'android_update_title',
    'attr_name',
    'ios_ver',
    'ft_server',
    'stm32_soft_ver',
    'stm32_ver',
    'ios_update_desc',
    'my_stm32_soft_ver',
    'esp_ver',
    'android_ver',
    'ios_update_title',
    'stm32_bin_url',
    'esp_bin_url',
    'my_stm32_hard_ver',
    'android_update_desc',
    'ios_app_url',
    'ios_ver_str',
    'pwd',
    'stm32_hard_ver',
    'android_ver_str',
  ];
  const ints = new Set(['my_esp_ver', 'ios_ver', 'stm32_ver', 'esp_ver', 'android_ver']);
  const json = Object.fromEntries([...keys].reverse().map((key, i) => [key, ints.has(key) ? i : `v${i}`]));

  it('carries all 23 keys and writes them back in the server order', () => {
    const model = AppConfigModel.fromJson(json);
    expect(model.androidVer).toBe(json.android_ver);
    expect(model.iosVerStr).toBe(json.ios_ver_str);
    expect(Object.keys(model.toJson())).toEqual(keys);
    expect(model.toJson()).toEqual(json);
  });

  it.each([['pwd'], ['ios_ver']])('is unreadable when "%s" has the wrong type', (key) => {
    expect(() => AppConfigModel.fromJson({ ...json, [key]: ints.has(key) ? '3' : 3 })).toThrow();
  });
});
