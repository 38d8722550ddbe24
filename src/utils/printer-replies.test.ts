import { describe, expect, it } from 'vitest';
import {
  hasFrameHeader,
  isUpdateModeFrame,
  mainBoardUpdateStepOf,
  PrinterReplies,
  replyOf,
} from './printer-replies';

const bytes = (hex: string) => Uint8Array.from(hex.split(' '), (pair) => Number.parseInt(pair, 16));

// The printer's replies as the protocol lists them: class and code, and what each one is.
const protocolReplies = [
  ['07 02', 'status'],
  ['03 0A', 'settings'],
  ['03 09', 'versions'],
  ['04 04', 'moduleState'],
  ['04 05', 'nearbyNetworks'],
  ['03 01', 'dataRequest'],
  ['03 02', 'printing'],
  ['03 03', 'repeatRequest'],
  ['03 04', 'noPicture'],
  ['03 05', 'pictureUncovered'],
  ['03 08', 'dataComplete'],
  ['03 0C', 'printComplete'],
  ['03 A8', 'checksumFailure'],
  ['04 02', 'uploadComplete'],
  ['04 03', 'uploadProgress'],
  ['04 A1', 'moduleUpdateAccepted'],
  ['04 A2', 'moduleUpdateRefused'],
  ['05 01', 'mainBoardUpdate'],
] as const;

describe('the printer replies', () => {
  it.each(protocolReplies)('6A A6 %s … is %s', (classAndCode, name) => {
    expect(replyOf(bytes(`6A A6 ${classAndCode}`))).toBe(name);
    expect(replyOf(bytes(`6A A6 ${classAndCode} 00 11 22`))).toBe(name);
  });

  it('names each listed reply once and nothing else', () => {
    expect(Object.keys(PrinterReplies).sort()).toEqual(protocolReplies.map(([, name]) => name).sort());
  });

  it.each([
    ['6A A6 07', 'shorter than 4 bytes'],
    ['6A A6 03 06', 'a print-flow code not listed'],
    ['6A A6 07 03', 'the status class with another code'],
    ['6A A6 02 A0', 'the heartbeat the app sends'],
    ['6A A6 05 02', 'an update-mode frame other than 05 01'],
  ])('%s (%s) is no reply', (hex) => {
    expect(replyOf(bytes(hex))).toBeUndefined();
  });

  it.each([
    ['6A A6 05 01 B4', 'ready'],
    ['6A A6 05 01 B6 00 07', 'frameRequest'],
    ['6A A6 05 01 B1', 'versionRequest'],
    ['6A A6 05 01 B8', 'finished'],
    ['6A A6 05 01 B5', undefined],
    ['6A A6 05 01', undefined],
    ['6A A6 04 01 B4', undefined],
  ])('the main-board update step of %s is %s', (hex, step) => {
    expect(mainBoardUpdateStepOf(bytes(hex))).toBe(step);
  });

  it.each([
    ['6A A6 05 02 00', true],
    ['6A A6 05 01 B4', true],
    ['6A A6 04 05 00', false],
  ])('%s puts the printer in its update mode: %s', (hex, updateMode) => {
    expect(isUpdateModeFrame(bytes(hex))).toBe(updateMode);
  });

  it('knows a frame by its header 6A A6', () => {
    expect(hasFrameHeader(bytes('6A A6 07 02'))).toBe(true);
    expect(hasFrameHeader(bytes('A6 6A 07 02'))).toBe(false);
    expect(hasFrameHeader(bytes('6A 00 07 02'))).toBe(false);
  });
});
