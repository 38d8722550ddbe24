import { describe, expect, it } from 'vitest';
import { BinUpdateModel } from '../model/bin-update-model';
import {
  isFetchableImageUrl,
  offersMainBoardUpdate,
  offersModuleUpdate,
  offlineRelease,
  updateAddress,
  versionByte,
} from './firmware-versions';

describe('the main-board version comparison', () => {
  it.each([
    ['equal', '21', '21', false, false],
    ['newer', '22', '21', false, true],
    ['older', '20', '21', false, false],
    ['newer only in hexadecimal', '0A', '09', false, true],
    ['printer 0A against release 09', '09', '0A', false, false],
    ['release 12 against printer 0F', '12', '0F', false, true],
    ['forced while equal', '21', '21', true, true],
    ['forced while older', '20', '21', true, true],
  ])('%s: release %s, printer %s, forced %s → %s', (_case, release, device, forced, offered) => {
    expect(offersMainBoardUpdate(release, device, forced)).toBe(offered);
  });
});

describe('the module version comparison', () => {
  it.each([
    [5, 5, false, false],
    [6, 5, false, true],
    [4, 5, false, false],
    [5, 5, true, true],
  ])('release %i, module %i, forced %s → %s', (release, module, forced, offered) => {
    expect(offersModuleUpdate(release, module, forced)).toBe(offered);
  });
});

describe('the download address', () => {
  it.each([
    ['', false, 'release'],
    ['', true, 'release'],
    ['replacement', false, 'release'],
    ['replacement', true, 'replacement'],
  ])('replacement "%s", forced %s → the %s address', (replace, forced, expected) => {
    expect(updateAddress('release', replace, forced)).toBe(expected);
  });
});

describe('the version byte and the start-up copy', () => {
  const release = (soft: string) => new BinUpdateModel(1, '', '0B', soft, '', 0, '', '', '');

  it.each([
    ['12', 0x0c],
    ['34', 0x22],
    ['', 0],
  ])('release "%s" gives the version byte %i', (soft, byte) => {
    expect(versionByte(release(soft))).toBe(byte);
  });

  it('gives 0 without a release', () => expect(versionByte(undefined)).toBe(0));

  it('takes the version from the two characters before ".bin"', () => {
    const record = offlineRelease('0B', '/documents/0B_12.bin');
    expect(record).toMatchObject({
      stm32HardVer: '0B',
      stm32SoftVer: '12',
      extensionVer: '0',
      stm32BinUrl: '',
    });
  });
});

describe('isFetchableImageUrl', () => {
  // [image address, firmware server base, fetched]
  it.each([
    ['https://cdn.example.com/0B_22.bin', 'https://firmware.example.com', true],
    ['http://cdn.example.com/0B_22.bin', 'https://firmware.example.com', false],
    ['http://firmware.example.com/0B_22.bin', 'https://firmware.example.com', false],
    ['ftp://firmware.example.com/0B_22.bin', 'https://firmware.example.com', false],
    ['/firmware-server/firmware/0B_22.bin', '/firmware-server', true],
    ['http://cdn.example.com/0B_22.bin', '/firmware-server', false],
    ['http://127.0.0.1:9/0B_22.bin', 'http://127.0.0.1:9', true],
    ['http://127.0.0.1:10/0B_22.bin', 'http://127.0.0.1:9', false],
    ['https://[broken/0B_22.bin', 'https://firmware.example.com', false],
  ])('%s from %s: %s', (url, base, fetched) => {
    expect(isFetchableImageUrl(url, base)).toBe(fetched);
  });
});
