/*
 * Exercises what a printer link inherits: received chunks are cut into frames and handed on at a
 * steady pace, requests are sent, and arriving frames are logged and published. A small subclass
 * records writes in memory and opens the protected receive path to the tests. Time is faked, so
 * calls that pause are started without await and the clock is advanced by hand; awaiting them
 * first would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/platform';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import { ConnectRecvEvent } from '../model/events';
import { eventBus } from '../runtime/event-bus';
import { BaseConnectController } from './base-connect-controller';
import { LogController } from './log-controller';

/**
 * The base class sends its requests whatever the connection state; the check that drops them sits
 * in this subclass's write.
 */
class RecordingLink extends BaseConnectController {
  readonly written: number[][] = [];
  async write(data: ArrayLike<number>): Promise<void> {
    if (this.isConnected.value) this.written.push(Array.from(data));
  }
  async closeDevice(): Promise<void> {
    this.isConnected.value = false;
  }
  receive(frame: Uint8Array): void {
    this.publishFrame(frame, 'test');
  }
}

describe('BaseConnectController', () => {
  beforeEach(() => {
    setPlatform(createMemoryPlatform());
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('hands the frames of a chunk over 300 ms apart and pauses after the last', async () => {
    const link = new RecordingLink();
    const calls: [number, string][] = [];
    const start = Date.now();
    let finished = false;
    void link
      .socketPackage([0x6a, 0xa6, 0x07, 0x02, 0x01, 0x6a, 0xa6, 0x03, 0x01], (frame) => {
        calls.push([Date.now() - start, Array.from(frame).join(',')]);
      })
      .then(() => (finished = true));
    // No time has passed yet: the first frame reaches the handler synchronously, before the first
    // pause.
    expect(calls).toEqual([[0, '106,166,7,2,1']]);
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([
      [0, '106,166,7,2,1'],
      [300, '106,166,3,1'],
    ]);
    // The second frame went out at 300 ms, but its own pause runs until 600, so the promise is
    // still open.
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(finished).toBe(true);
  });

  it('keeps going when a handler throws, and an empty chunk calls nothing', async () => {
    const link = new RecordingLink();
    const seen: number[] = [];
    const run = link.socketPackage([0x6a, 0xa6, 0x05, 0x01, 0x6a, 0xa6, 0x05, 0x02], (frame) => {
      seen.push(frame[3]);
      throw new Error('bad frame');
    });
    await vi.advanceTimersByTimeAsync(600);
    await run;
    expect(seen).toEqual([1, 2]);
    const none = vi.fn();
    // An empty chunk yields no frame and holds none back, so no pause runs and it can be awaited
    // directly.
    await link.socketPackage([], none);
    expect(none).not.toHaveBeenCalled();
  });

  it('joins a reply split across reads and reads a cut one as it is after the pause', async () => {
    const link = new RecordingLink();
    const calls: [number, string][] = [];
    const start = Date.now();
    const handler = (frame: Uint8Array) => void calls.push([Date.now() - start, Array.from(frame).join(',')]);
    void link.socketPackage([0x6a, 0xa6, 0x04], handler);
    await vi.advanceTimersByTimeAsync(20);
    void link.socketPackage([0x03, 0x32], handler);
    expect(calls).toEqual([[20, '106,166,4,3,50']]);
    // An unfinished frame arriving at 20 ms: nothing completes it, so it goes out as it is at 20 +
    // 300 = 320. The first chunk's own wait ends at 300 and must find nothing left to release.
    void link.socketPackage([0x6a, 0xa6, 0x07, 0x02, 0x40, 0x00], handler);
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([
      [20, '106,166,4,3,50'],
      [320, '106,166,7,2,64,0'],
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(2);
  });

  it('sends the three requests only while connected', async () => {
    const link = new RecordingLink();
    await link.getDeviceInfo();
    expect(link.written).toEqual([]);
    link.isConnected.value = true;
    await link.getDeviceInfo();
    await link.getFirmwareVersion();
    await link.getStm32Version();
    expect(link.written).toEqual([
      [0x6a, 0xa6, 0x02, 0xa5],
      [0x6a, 0xa6, 0x05],
      [0x6a, 0xa6, 0x02, 0xae],
    ]);
  });

  it('logs a received frame and publishes a copy of it', async () => {
    const link = new RecordingLink();
    const logController = new LogController();
    link.setController({} as never, logController);
    const events: ConnectRecvEvent[] = [];
    const stop = eventBus.on(ConnectRecvEvent, (e) => void events.push(e));
    const frame = Uint8Array.of(0x6a, 0xa6, 0x04, 0x04);
    link.receive(frame);
    // Changed after receipt but before the bus delivers; the event must still carry the 04.
    frame[2] = 0;
    await vi.advanceTimersByTimeAsync(0);
    stop();
    expect(Array.from(events[0].data)).toEqual([0x6a, 0xa6, 0x04, 0x04]);
    // The title counts characters of hex text, not bytes: 4 bytes at 3 characters each, two digits
    // and a space, make 12.
    expect(logController.logList[0]).toMatch(/^test recv\(12\),\d\d:\d\d,6A A6 04 04 $/);
  });
});
