import { describe, expect, it } from 'vitest';
import { HexUtil } from './hex-util';

describe('HexUtil', () => {
  it.each([
    [[0x6a, 0x05], '6A 05 '],
    [[], ''],
    [[0, 255, 16], '00 FF 10 '],
  ])('listToHex(%j) is %j', (list, text) => {
    expect(HexUtil.listToHex(list)).toBe(text);
  });

  it.each([
    [10, '0A'],
    [171, 'AB'],
    [0x1234, '1234'],
  ])('intToHex(%i) is %s', (n, text) => {
    expect(HexUtil.intToHex(n)).toBe(text);
  });

  it('splits numbers into big-endian bytes, or little-endian on request', () => {
    expect(HexUtil.intToHexIntArray2(1030)).toEqual([0x04, 0x06]);
    expect(HexUtil.intToHexIntArray2(1030, { b: true })).toEqual([0x06, 0x04]);
    expect(HexUtil.intToHexIntArray2(0xffff)).toEqual([0xff, 0xff]);
    expect(HexUtil.intToHexIntArray8(1166)).toEqual([0x00, 0x00, 0x04, 0x8e]);
    expect(HexUtil.intToHexIntArray8(0xfedcba98)).toEqual([0xfe, 0xdc, 0xba, 0x98]);
  });

  it('parses hex and refuses what is not hex', () => {
    expect(HexUtil.hexToInt('0B')).toBe(11);
    expect(HexUtil.hexToInt('ff')).toBe(255);
    expect(() => HexUtil.hexToInt('zz')).toThrow(SyntaxError);
    expect(() => HexUtil.hexToInt('')).toThrow(SyntaxError);
    expect(() => HexUtil.intToHexIntArray2(-1)).toThrow(SyntaxError);
  });
});
