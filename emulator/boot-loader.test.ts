import { describe, expect, it } from 'vitest';
import type { Faults } from './faults';
import { mainBoardImage } from './firmware-image';
import { PrinterModel } from './printer-model';

const start = [0x6a, 0xa6, 0x02, 0xaf];
const ready = [0x6a, 0xa6, 0x08, 0x02, 0x00, 0xb5, 0x01];
const end = [0x6a, 0xa6, 0x08, 0x02, 0x00, 0xb8, 0x01];
const version = (v: number) => [0x6a, 0xa6, 0x08, 0x04, 0x00, 0xb2, 0x01, v];

/** Data frame `number` of `image`, laid out by hand: 1030 little-endian, B7 01, number, 1024 bytes, sum. */
function dataFrame(image: Uint8Array, number: number, sumDelta = 0): number[] {
  const data = [...image.subarray((number - 1) * 1024, number * 1024)];
  while (data.length < 1024) data.push(0);
  const sum = (data.reduce((a, b) => a + b, 0) + sumDelta) % 65536;
  return [0x6a, 0xa6, 0x08, 0x06, 0x04, 0xb7, 0x01, number % 256, number >> 8, ...data, sum % 256, sum >> 8];
}

function printer(faults: Partial<Faults> = {}) {
  const model = new PrinterModel({ hardVer: 0x0b, softVer: 0x21, faults });
  const replies: number[][] = [];
  let drops = 0;
  model.onSend((frame) => replies.push([...frame]));
  model.onDropLink(() => drops++);
  const feed = (frame: number[]) => model.receive(Uint8Array.from(frame));
  /** The frame numbers asked for, in order. */
  const requests = () => replies.filter((r) => r[4] === 0xb6).map((r) => r[5] * 256 + r[6]);
  return { model, replies, feed, requests, drops: () => drops };
}

describe('the boot loader', () => {
  const image = mainBoardImage(0x0b, 0x22, 2500);

  it('asks for every frame, then for the version, and reports the image version', () => {
    const { model, replies, feed, requests } = printer();
    feed(start);
    expect(replies).toEqual([[0x6a, 0xa6, 0x05, 0x01, 0xb4]]);
    feed(ready);
    for (const n of [1, 2, 3]) feed(dataFrame(image, n));
    expect(requests()).toEqual([1, 2, 3, 4]);
    feed(end);
    expect(replies.at(-1)).toEqual([0x6a, 0xa6, 0x05, 0x01, 0xb1]);
    feed(version(22));
    expect(replies.at(-1)).toEqual([0x6a, 0xa6, 0x05, 0x01, 0xb8]);
    expect(model.state.softVer).toBe(0x22);
    expect(model.bootLoader.lastImage?.versionByte).toBe(22);
    expect(model.bootLoader.lastImage?.bytes.subarray(0, 2500)).toEqual(image);
  });

  it.each([
    ['a wrong sum', (f: number[]) => f, 1],
    ['the wrong number', () => dataFrame(image, 3), 0],
  ])('asks for frame 2 again after %s', (_kind, damage, sumDelta) => {
    const { model, feed, requests } = printer();
    feed(start);
    feed(ready);
    feed(dataFrame(image, 1));
    feed(damage(dataFrame(image, 2, sumDelta)));
    feed(dataFrame(image, 2));
    expect(requests()).toEqual([1, 2, 2, 3]);
    expect(model.bootLoader.badFrames).toBe(1);
  });

  it('fails a good frame once on purpose', () => {
    const { feed, requests } = printer({ failFrameSumOnce: 2 });
    feed(start);
    feed(ready);
    for (const n of [1, 2, 2, 3]) feed(dataFrame(image, n));
    expect(requests()).toEqual([1, 2, 2, 3, 4]);
  });

  it.each([
    ['refuses the update', { refuseUpdate: true }, [], 0],
    ['drops the link instead of asking for frame 2', { dropAtFrame: 2 }, [1], 1],
    ['goes silent instead of asking for frame 2', { silentAtFrame: 2 }, [1], 0],
  ])('%s', (_kind, faults, asked, drops) => {
    const p = printer(faults);
    p.feed(start);
    p.feed(ready);
    p.feed(dataFrame(image, 1));
    p.feed(dataFrame(image, 2));
    expect(p.requests()).toEqual(asked);
    expect(p.drops()).toBe(drops);
    expect(p.model.state.softVer).toBe(0x21);
    p.feed([0x6a, 0xa6, 0x02, 0xa0]);
    expect(p.replies.at(-1)?.slice(2, 4)).toEqual([0x07, 0x02]);
  });
});

describe('the Wi-Fi module update', () => {
  const command = [0x6a, 0xa6, 0x06, 2, 3, 0x41, 0x42, 0xc3, 0xa4, 0x31, 4, 0x68, 0x74, 0x74, 0x70];

  it('accepts the command and reads its texts', () => {
    const { model, replies, feed } = printer();
    feed(command);
    expect(replies).toEqual([[0x6a, 0xa6, 0x04, 0xa1]]);
    expect(model.moduleUpdate.lastCommand).toMatchObject({ ssid: 'AB', password: 'ä1', address: 'http' });
    model.dispose();
  });

  it.each([
    ['it is told to refuse', { refuseModuleUpdate: true }, command],
    ['the SSID is not UTF-8', {}, [0x6a, 0xa6, 0x06, 1, 0, 0xff, 1, 0x68]],
  ])('cannot update when %s', (_kind, faults, frame) => {
    const { replies, feed } = printer(faults);
    feed(frame);
    expect(replies).toEqual([[0x6a, 0xa6, 0x04, 0xa2]]);
  });
});
