/*
 * Feeds hand-built byte frames to `decodeStateFrame` and checks what reaches the record, the list
 * of nearby networks and the callbacks of a recording target. Every test starts with a fresh
 * memory platform, opened settings and a new target, but frames within one test build on each
 * other, so their order matters. Expected values follow from byte positions: `frame` supplies
 * bytes 0 and 1, the next two select the kind of reply, and the payload starts at index 4. The
 * last tests check limits, with more networks than are kept and with pseudo-random frames.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../common/settings';
import { NimbraModel } from '../model/nimbra-model';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import { setPlatform } from '../platform/platform';
import { decodeStateFrame, type DecodeTarget } from './device-state-decoder';

/**
 * Counts the callbacks and keeps every `saveImage` write in order, so a test can tell a repeated
 * or missing call from a right final value.
 */
class Target implements DecodeTarget {
  nimbraModel = NimbraModel.fromLocal();
  nearbyWiFi: string[] = [];
  saveImageValues: boolean[] = [];
  rebuilds = 0;
  wifiChanges = 0;
  printing = 0;
  set saveImage(value: boolean) {
    this.saveImageValues.push(value);
  }
  rebuildState(): void {
    this.rebuilds++;
  }
  nearbyWiFiChanged(): void {
    this.wifiChanges++;
  }
  printerIsPrinting(): void {
    this.printing++;
  }
}

const frame = (...bytes: number[]) => Uint8Array.from([0x6a, 0xa6, ...bytes]);

describe('decodeStateFrame', () => {
  let mem: MemoryPlatform;
  let t: Target;
  // The target comes last because its record is built by `NimbraModel.fromLocal()` as it is
  // constructed, and a 04 04 frame writes through `settings` into this platform's preferences.
  beforeEach(async () => {
    mem = createMemoryPlatform();
    setPlatform(mem);
    await settings.open();
    t = new Target();
  });

  it('decodes a full status frame', () => {
    decodeStateFrame(frame(0x07, 0x02, 0x40, 0x00, 0x00, 0x3e, 0x80, 0x01, 0x0b, 0x21), t);
    expect(t.nimbraModel).toMatchObject({
      battery: 64,
      printedLength: 16000,
      cartridgeNum: 100,
      isCartridge: true,
      hardVer: '0B',
      softVer: '21',
    });
    // One rebuild each for the battery, the cartridge percentage and the versions; a value that
    // stays the same causes none. Versions from a status frame stay in the record and are not
    // persisted, unlike those of a 04 04 frame.
    expect(t.rebuilds).toBe(3);
    expect(mem.preferences.persisted.has('hard_ver')).toBe(false);
  });

  it('changes only the battery from a 5-byte status frame, and truncates the cartridge percentage', () => {
    decodeStateFrame(frame(0x07, 0x02, 0x33), t);
    expect(t.nimbraModel).toMatchObject({
      battery: 0x33,
      printedLength: 0,
      isCartridge: false,
      hardVer: '00',
    });
    // Ten bytes reach the counter and the cartridge flag but not the versions. 0x1220 is 4640, and
    // 4640 / 16000 * 100 comes out just below 29 in floating point, so truncation gives 28.
    decodeStateFrame(frame(0x07, 0x02, 0x33, 0x00, 0x00, 0x12, 0x20, 0x00), t);
    expect(t.nimbraModel.printedLength).toBe(4640);
    expect(t.nimbraModel.cartridgeNum).toBe(28);
  });

  it('decodes settings, limits the interval and keeps the cartridge on a short frame', () => {
    decodeStateFrame(
      frame(0x03, 0x0a, 0, 0, 0x1f, 0x40, 0x03, 0x01, 0xf4, 0x02, 0x20, 0x26, 0x01, 0x15, 0xaa, 0xbb, 0xcc),
      t,
    );
    // Nineteen bytes, just enough for the cartridge fields: 0x1f40 is 8000, half of 16000, and
    // 0x01f4 is 500. Flags 0x03 set both continuous printing and `saveImage`.
    expect(t.nimbraModel).toMatchObject({
      printedLength: 8000,
      continuousPrinting: true,
      printTimer: 500,
      cartridgeColor: '02',
      cartridgeNum: 50,
      cartridgeDay: '20260115',
      cartridgeCode: 'AABBCC',
      RFID: '20260115/AABBCC/02',
    });
    expect(t.saveImageValues).toEqual([true]);
    // Eleven bytes end after the interval. 0x3a98 is 15000 and is limited to 10000; `RFID` is
    // reset before the length check, while the separate cartridge fields keep their earlier
    // values.
    decodeStateFrame(frame(0x03, 0x0a, 0, 0, 0, 0, 0x00, 0x3a, 0x98), t);
    expect(t.nimbraModel).toMatchObject({
      printTimer: 10000,
      continuousPrinting: false,
      RFID: '00000000/000000/00',
    });
    expect(t.nimbraModel.cartridgeDay).toBe('20260115');
    expect(t.saveImageValues).toEqual([true, false]);
  });

  it('takes versions only from a 6-byte 03 09 frame', () => {
    // This frame is seven bytes long with its prefix, so the exact length check drops it whole.
    decodeStateFrame(frame(0x03, 0x09, 0x0a, 0x30, 0x00), t);
    expect(t.nimbraModel.hardVer).toBe('00');
    decodeStateFrame(frame(0x03, 0x09, 0x0a, 0x30), t);
    expect(t.nimbraModel).toMatchObject({ hardVer: '0A', softVer: '30' });
  });

  it('stores the versions of a 04 04 frame and reports printing', () => {
    decodeStateFrame(frame(0x04, 0x04, 0x07, 0x1a, 0x22, 0x50, 0x01), t);
    expect(t.nimbraModel).toMatchObject({
      espVer: 7,
      hardVer: '1A',
      softVer: '22',
      battery: 0x50,
      printStatus: 1,
    });
    expect(mem.preferences.persisted.get('esp_ver')).toBe(7);
    expect(mem.preferences.persisted.get('hard_ver')).toBe('1A');
    expect(t.printing).toBe(1);
    // Five bytes carry the module version alone, so the main board's versions stay as the longer
    // frame left them.
    decodeStateFrame(frame(0x04, 0x04, 0x09), t);
    expect(t.nimbraModel.espVer).toBe(9);
    expect(t.nimbraModel.hardVer).toBe('1A');
  });

  it('collects nearby networks without duplicates, answer by answer, cut or malformed ones too', () => {
    decodeStateFrame(frame(0x04, 0x05, 2, 2, 0x41, 0x42, 2, 0x41, 0x42), t);
    expect(t.nearbyWiFi).toEqual(['AB']);
    // Count 3, but the frame ends inside the third name.
    decodeStateFrame(frame(0x04, 0x05, 3, 3, 0xe4, 0xbd, 0xa0, 2, 0x41, 0x42, 4, 0x43), t);
    expect(t.nearbyWiFi).toEqual(['AB', '你']);
    // 0xff 0xfe is not valid UTF-8, so the fatal decoder throws a `TypeError`; "C", read before
    // it, is kept.
    decodeStateFrame(frame(0x04, 0x05, 2, 1, 0x43, 2, 0xff, 0xfe), t);
    expect(t.nearbyWiFi).toEqual(['AB', '你', 'C']);
    // Even without a count byte the answer is reported as a change, which makes four for four
    // frames.
    decodeStateFrame(frame(0x04, 0x05), t);
    expect(t.wifiChanges).toBe(4);
  });

  // 0x00010000 is 65536, about 409 per cent, and is capped at 100. The counter of four 0xff bytes
  // must stay positive, which holds because the bytes are multiplied rather than shifted into a
  // signed number.
  it.each([
    [[0x00, 0x00, 0x3e, 0x80], 100],
    [[0x00, 0x01, 0x00, 0x00], 100],
    [[0xff, 0xff, 0xff, 0xff], 100],
    [[0x00, 0x00, 0x12, 0x20], 28],
  ])(
    'reads the printed length %j as %i per cent used, from status and settings alike',
    (counter, percent) => {
      decodeStateFrame(frame(0x07, 0x02, 0x40, ...counter, 0x01), t);
      expect(t.nimbraModel.cartridgeNum).toBe(percent);
      // Cleared so that the settings frame has to compute the percentage itself instead of passing
      // on the value left by the status frame.
      t.nimbraModel.cartridgeNum = 0;
      decodeStateFrame(
        frame(0x03, 0x0a, ...counter, 0x01, 0x00, 0x00, 0x01, 0x20, 0x26, 0x12, 0x20, 0x0a, 0x0b, 0x0c),
        t,
      );
      expect(t.nimbraModel.cartridgeNum).toBe(percent);
    },
  );

  it('keeps the first 50 nearby networks however many answers name more', () => {
    const answer = (from: number) => {
      const names = Array.from({ length: 30 }, (_, i) => [...new TextEncoder().encode(`net${from + i}`)]);
      return frame(0x04, 0x05, names.length, ...names.flatMap((name) => [name.length, ...name]));
    };
    // Forty answers of 30 distinct names: the first fills 30 places, the second the remaining 20,
    // and later names are cut off because new ones are appended behind those already kept.
    for (let from = 0; from < 1200; from += 30) decodeStateFrame(answer(from), t);
    expect(t.nearbyWiFi).toEqual(Array.from({ length: 50 }, (_, i) => `net${i}`));
  });

  it('never throws on random frames and keeps the record well-formed', () => {
    // The fixed seed yields the same frames on each run, so a failure can be repeated.
    let seed = 11;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 256;
    const classes = [
      [0x07, 0x02],
      [0x03, 0x0a],
      [0x03, 0x09],
      [0x04, 0x04],
      [0x04, 0x05],
    ];
    for (let i = 0; i < 3000; i++) {
      const [c, code] = classes[next() % classes.length];
      // Zero to 23 payload bytes cover frames that end inside a field as well as ones longer than
      // any decoder reads.
      const body = Array.from({ length: next() % 24 }, next);
      expect(() => decodeStateFrame(frame(c, code, ...body), t)).not.toThrow();
    }
    expect(t.nimbraModel.hardVer).toMatch(/^[0-9A-F]{2}$/);
    expect(t.nimbraModel.printTimer).toBeLessThanOrEqual(10000);
    expect(t.nimbraModel.battery).toBeGreaterThanOrEqual(0);
  });
});
