/*
 * Drives the print controller through whole jobs by handing it the printer's reply frames, then
 * checks the bytes written, the box or toast on screen and the job flags. Setup starts a test app
 * on a fake clock, connects it to an in-memory link and empties the record of writes, so that a
 * test sees its own traffic. Tests move time by hand, which lets upload, resend and printing
 * limits pass without real waiting. A second suite connects over BLE, where the time the link
 * needs for the data is added to the upload limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import { navigator } from '../runtime/navigator';
import { registry } from '../runtime/registry';
import { EasyLoading } from '../runtime/easy-loading';
import * as logModule from '../utils/log';
import { PrintFunc } from '../utils/print-func';
import { PrintController, type PrintImage } from './print-controller';
import { SettingController } from './setting-controller';
import { SocketController } from './socket-controller';
import { BleController } from './ble-controller';
import { pressDialogButton } from '../testing/app-screen';
import { startTestApp } from '../testing/start-test-app';

const frame = (...bytes: number[]) => Uint8Array.from([0x6a, 0xa6, ...bytes]);
/**
 * Accepts both forms of the header: byte 3 is 01 for a first print and becomes 02 once the printer
 * has asked for a repeat.
 */
const headerOf = (bytes: Uint8Array) => bytes[2] === 0x02 && (bytes[3] === 0x01 || bytes[3] === 0x02);

/** A white 40 × 312 picture with a black bar in columns 5..9. */
function barImage(): PrintImage & { data: Uint8ClampedArray } {
  // The height fixes the column size the tests count with: 312 dots at 8 per byte make 39 bytes
  // per column.
  const width = 40;
  const height = 312;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  // Three of a pixel's four bytes are cleared, so the bar turns black while its alpha stays 255
  // and the picture stays opaque.
  for (let y = 0; y < height; y++)
    for (let x = 5; x < 10; x++) data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
  return { width, height, data };
}

describe('PrintController', () => {
  let mem: MemoryPlatform;
  let print: PrintController;
  let written: () => Uint8Array[];

  beforeEach(async () => {
    vi.useFakeTimers();
    mem = await startTestApp({ stored: { hard_ver: '0B' } });
    print = registry.find(PrintController);
    const socket = registry.find(SocketController);
    socket.connectDevice();
    await vi.advanceTimersByTimeAsync(0);
    mem.tcp.socket!.push(frame(0x07, 0x02, 0x40));
    await vi.advanceTimersByTimeAsync(2500);
    // The writes of connecting are dropped in place, after 2.5 s for them to go out; otherwise
    // they would come before the header in the lists checked below.
    mem.tcp.socket!.written.length = 0;
    // A function, not a list, so that a call sees what was written up to that moment. Four-byte
    // frames ending in a0 are left out, which keeps exact counts true however long the clock runs.
    written = () => mem.tcp.socket!.written.filter((f) => !(f.length === 4 && f[3] === 0xa0));
  });

  afterEach(() => {
    registry.reset();
    vi.useRealTimers();
  });

  /** Replies keep the link alive while fake time runs. */
  async function run(ms: number) {
    // Time moves in steps of at most one second with a reply after each, so run(9900) makes ten
    // steps, the last of 900 ms. run(0) makes none: it neither moves the clock nor pushes a reply.
    for (let t = 0; t < ms; t += 1000) {
      await vi.advanceTimersByTimeAsync(Math.min(1000, ms - t));
      mem.tcp.socket?.push(frame(0x07, 0x02, 0x40));
    }
  }

  // Without a print the data is empty. The request still sets isSending and starts the 10 s limit
  // before it finds nothing to send, so 9.9 s shows no message and 10.1 s does.
  it('a data request before any print logs the fault, sends nothing and times out after 10 s', async () => {
    const lines = vi.spyOn(logModule, 'log');
    await print.connectRecvCallBack(frame(0x03, 0x01));
    expect(lines.mock.calls.some(([line]) => line === '打印出错')).toBe(true);
    expect(print.isSending).toBe(true);
    await run(9900);
    expect(written()).toEqual([]);
    expect(EasyLoading.state.container?.status).not.toBe('Sending Image Timeout');
    await run(200);
    expect(EasyLoading.state.container?.status).toBe('Sending Image Timeout');
    expect(print.isSending).toBe(false);
  });

  it('sends the header, then the data on request, and ends with the complete toast', async () => {
    await print.printMain(barImage());
    await vi.advanceTimersByTimeAsync(0);
    const [header] = written();
    expect(Array.from(header.slice(0, 4))).toEqual([0x6a, 0xa6, 0x02, 0x01]);
    await print.connectRecvCallBack(frame(0x03, 0x01));
    await vi.advanceTimersByTimeAsync(0);
    // The data goes out unchanged as one write on Wi-Fi, right behind the header.
    expect(written()[1]).toEqual(print.printData);
    await print.connectRecvCallBack(frame(0x04, 0x03, 37));
    expect(EasyLoading.state.container?.value).toBe(37);
    await print.connectRecvCallBack(frame(0x04, 0x02));
    expect(EasyLoading.state.container?.value).toBe(100);
    // Not awaited at once: this reply waits resendDelayMs before it closes the box, and the fake
    // clock has to move for that wait to end.
    const received = print.connectRecvCallBack(frame(0x03, 0x08));
    await run(1000);
    await received;
    expect(print.isSending).toBe(false);
    await print.connectRecvCallBack(frame(0x03, 0x0c));
    expect(EasyLoading.state.container?.status).toBe('Print Complete');
    // Runs past the 10 s upload limit started by the data request, to show that the finished
    // transfer cancelled it.
    await run(10_000);
    expect(EasyLoading.state.container?.status).not.toBe('Sending Image Timeout');
  });

  it('shows the printing box once per print', async () => {
    const shows = vi.spyOn(EasyLoading, 'show');
    await print.connectRecvCallBack(frame(0x03, 0x02));
    await print.connectRecvCallBack(frame(0x03, 0x02));
    // The first report sets printDialogState to -1, which keeps the second from opening another
    // box; "complete" sets it back to 0, so the next print opens its own.
    expect(shows).toHaveBeenCalledTimes(1);
    await print.connectRecvCallBack(frame(0x03, 0x0c));
    await print.connectRecvCallBack(frame(0x03, 0x02));
    expect(shows).toHaveBeenCalledTimes(2);
    expect(print.isPrinting).toBe(true);
  });

  it('marks every later resend as a reprint after 03 03', async () => {
    await print.printMain(barImage());
    await print.connectRecvCallBack(frame(0x03, 0x03));
    // A full checksum frame has 12 bytes: the app's sum in bytes 4 to 7 (here 1) and the printer's
    // in bytes 8 to 11 (here 2). The resend follows a second later, so the call is left running.
    void print.connectRecvCallBack(frame(0x03, 0xa8, 0, 0, 0, 1, 0, 0, 0, 2));
    await run(1000);
    const headers = written().filter(headerOf);
    // The repeat request changes byte 3 in the kept header itself, so the automatic resend after
    // the checksum failure carries 02 as well.
    expect(headers.map((h) => h[3])).toEqual([0x01, 0x02, 0x02]);
  });

  it('prints the next picture of a changing design when the printer asks again', async () => {
    const wide = () => {
      const image = barImage();
      // A second bar in column 20 moves the last inked column, which makes the two pictures tell
      // apart by the length of their data.
      for (let y = 0; y < 312; y++) image.data.fill(0, (y * 40 + 20) * 4, (y * 40 + 20) * 4 + 3);
      return image;
    };
    const next = vi.fn(async () => wide());
    await print.printMain(barImage(), 0, next);
    await print.connectRecvCallBack(frame(0x03, 0x01));
    await run(0);
    const firstData = written().at(-1)!;
    await print.connectRecvCallBack(frame(0x03, 0x03));
    await print.connectRecvCallBack(frame(0x03, 0x01));
    await run(0);
    const headers = written().filter(headerOf);
    expect(next).toHaveBeenCalledTimes(1);
    // The new picture brings a new header that starts with 01, so the reprint mark has to be set
    // after the conversion. Marked before it, the second header would read 01 again.
    expect(headers.map((h) => h[3])).toEqual([0x01, 0x02]);
    // Ink up to column 20 instead of 9: eleven more columns of 39 bytes.
    expect(written().at(-1)!.length - firstData.length).toBe(11 * 39);
  });

  it('ends the job with its message and sends the printer nothing when a changing design has no more prints', async () => {
    await print.printMain(barImage(), 0, async () => ({ ended: 'The list has ended: every row is printed' }));
    await print.connectRecvCallBack(frame(0x03, 0x01));
    await run(0);
    await print.connectRecvCallBack(frame(0x03, 0x0c));
    const sent = written().length;
    // The ended answer makes the repeat request return before it reaches sendHeader, so the count
    // of writes taken just above must not grow.
    await print.connectRecvCallBack(frame(0x03, 0x03));
    expect(EasyLoading.state.container?.status).toBe('The list has ended: every row is printed');
    await run(3000);
    expect(written().length).toBe(sent);
    expect(print.isJobActive).toBe(false);
  });

  it('resends the header once by itself, again after a completed transfer, and asks after two failures in a row', async () => {
    await print.printMain(barImage());
    const fail = frame(0x03, 0xa8, 0, 0, 0, 1, 0, 0, 0, 2);
    void print.connectRecvCallBack(fail);
    await run(1000);
    // A completed transfer puts retryCount back to 0 even with no upload running, which earns the
    // next failure an automatic resend. Headers so far: the print, the first resend, then a third
    // after the next failure.
    const received = print.connectRecvCallBack(frame(0x03, 0x08));
    await run(1000);
    await received;
    void print.connectRecvCallBack(fail);
    await run(1000);
    expect(written().filter(headerOf)).toHaveLength(3);
    expect(navigator.top?.kind).toBe('page');
    // No transfer was completed since the last resend, so retryCount is still 1 and the user is
    // asked instead. Confirming sends the fourth header, and the count starts again from 0.
    void print.connectRecvCallBack(fail);
    await run(0);
    expect(navigator.top).toMatchObject({ kind: 'dialog', args: { content: '上传图片超时' } });
    await pressDialogButton('Confirm');
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.top?.kind).toBe('page');
    expect(written().filter(headerOf)).toHaveLength(4);
    expect(print.retryCount).toBe(0);
  });

  it("ignores a short checksum frame and toasts the printer's refusals", async () => {
    await print.printMain(barImage());
    // Six bytes cannot hold the two sums, which need 12, so the frame causes no resend.
    await print.connectRecvCallBack(frame(0x03, 0xa8, 0, 0));
    await run(1000);
    expect(written().filter(headerOf)).toHaveLength(1);
    await print.connectRecvCallBack(frame(0x03, 0x04));
    expect(EasyLoading.state.container?.status).toBe('without Photo Data');
    // Set by hand, because no "printing" report came before; the refusal has to clear it as it
    // ends the job.
    print.isPrinting = true;
    await print.connectRecvCallBack(frame(0x03, 0x05));
    expect(print.isPrinting).toBe(false);
  });

  it('writes print.txt, one line per column, before it sends the header', async () => {
    registry.find(SettingController).printWriteLog = true;
    let headerSentWhenWritten: boolean | undefined;
    const writeText = mem.files.writeText.bind(mem.files);
    // Looks at the writes at the moment the file is written; afterwards the header is out and the
    // order could no longer be seen.
    mem.files.writeText = async (path: string, text: string) => {
      headerSentWhenWritten = written().some(headerOf);
      await writeText(path, text);
    };
    await print.printMain(barImage());
    await vi.advanceTimersByTimeAsync(0);
    const text = mem.files.text('/documents/print.txt')!;
    // The expected raster is made directly for the model set up above, up to ten columns past the
    // last inked column 9. At 39 bytes per column its length gives the number of lines.
    const raster = PrintFunc.setImage2HexData(0x0b, 312, 40, false, false, barImage().data, 9 + 10);
    expect(text.trim().split('\n')).toHaveLength(raster.length / 39);
    expect(headerSentWhenWritten).toBe(false);
    expect(written().some(headerOf)).toBe(true);
  });

  it('times out after 15 s on BLE', async () => {
    const setting = registry.find(SettingController);
    // The settings are changed in place after the app has started; the controller reads the
    // connection kind anew for each upload limit, so the next request gets 15 s.
    setting.nimbraModel.hardVer = '1A';
    setting.connectModel = 'ble';
    await print.connectRecvCallBack(frame(0x03, 0x01));
    await run(14_900);
    expect(print.isSending).toBe(true);
    await run(200);
    expect(print.isSending).toBe(false);
  });

  // This limit starts with the header, not with a data request: 10 s of silence on Wi-Fi end the
  // job.
  it('says the printer did not answer when it never asks for the data', async () => {
    const noAnswer = 'The printer did not answer. Check that it is on and connected, then try again.';
    await print.printMain(barImage());
    await run(9900);
    expect(EasyLoading.state.container?.status).not.toBe(noAnswer);
    await run(200);
    expect(EasyLoading.state.container?.status).toBe(noAnswer);
    expect(print.isJobActive).toBe(false);
  });

  describe('a printer that reports printing and never the end', () => {
    const overdue = 'The printer did not report the end of the print.';
    const box = () => EasyLoading.state.container;

    // The printing state comes from the print's own reply or from the printer's status report.
    it.each([
      ['the print reply', () => print.connectRecvCallBack(frame(0x03, 0x02))],
      ['the status report', () => registry.find(SettingController).printerIsPrinting()],
    ])(
      'from %s: blocks for two minutes, then says so and lets a tap close the box',
      async (_from, printing) => {
        await printing();
        await run(60_000);
        // A repeated report must not restart the two minutes: 60 s and 59 s bring the wait to 119
        // s from the first report, and one more second ends it.
        await printing();
        await run(59_000);
        expect(box()).toMatchObject({ status: 'Printing...', dismissOnTap: false });
        expect(print.isPrinting).toBe(true);
        await run(1000);
        expect(box()).toMatchObject({ status: overdue, dismissOnTap: true });
        expect(print.isPrinting).toBe(false);

        // The same stuck state reported again does not lock the screen a second time.
        await printing();
        expect(box()?.status).toBe(overdue);
        expect(print.isPrinting).toBe(false);
      },
    );

    it('ends the wait when "complete" comes in time, and the next print blocks afresh', async () => {
      await print.connectRecvCallBack(frame(0x03, 0x02));
      await run(5000);
      await print.connectRecvCallBack(frame(0x03, 0x0c));
      await run(120_000);
      expect(box()?.status).not.toBe(overdue);
      // A new header clears the mark of an overdue end and any wait still running, so this print's
      // first report blocks the screen again.
      await print.printMain(barImage());
      await print.connectRecvCallBack(frame(0x03, 0x02));
      expect(box()).toMatchObject({ status: 'Printing...', dismissOnTap: false });
    });
  });

  it('a header that finds no printer starts no limit: the connect prompt is the answer', async () => {
    await registry.find(SocketController).closeDevice();
    await print.printMain(barImage());
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.top).toMatchObject({
      kind: 'dialog',
      args: { content: 'The device is not connected, please connect the device' },
    });
    navigator.back(false);
    // Twenty seconds outlast both the 10 s limit for an answer and the 6 s limit for a reconnect,
    // so either would have shown by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(EasyLoading.state.container?.status).not.toBe('Sending Image Timeout');
  });

  it.each([
    ['during the upload', [frame(0x03, 0x01), frame(0x04, 0x03, 40)]],
    ['while printing', [frame(0x03, 0x01), frame(0x03, 0x08), frame(0x03, 0x02)]],
    ['before the data request', []],
  ])('ends at once with a message when the link is lost %s', async (_name, replies) => {
    await print.printMain(barImage());
    // The replies follow one another without waiting. That works because a data request sets
    // isSending before its first pause, so the progress report right behind it counts as part of
    // the upload.
    for (const reply of replies) void print.connectRecvCallBack(reply);
    await run(1000);
    mem.tcp.socket!.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(EasyLoading.state.container?.status).toBe('The printer disconnected, so printing stopped');
    expect(print).toMatchObject({ isSending: false, isPrinting: false, isJobActive: false });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(EasyLoading.state.container?.status).not.toBe('Sending Image Timeout');
  });

  it('says nothing when the link goes after the print is complete', async () => {
    await print.printMain(barImage());
    // "Complete" clears the three flags that a lost link looks at, so the loss finds no job to
    // end.
    for (const code of [0x01, 0x08, 0x02, 0x0c]) void print.connectRecvCallBack(frame(0x03, code));
    await run(2000);
    mem.tcp.socket!.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(EasyLoading.state.container?.status).not.toBe('The printer disconnected, so printing stopped');
  });

  it('goes on printing when print.txt cannot be written', async () => {
    registry.find(SettingController).printWriteLog = true;
    // The failure is caught around the file alone; in the same catch as the conversion it would
    // end the print before the header.
    mem.files.writeText = () => Promise.reject(new Error('disk full'));
    await print.printMain(barImage());
    await vi.advanceTimersByTimeAsync(0);
    expect(written().some(headerOf)).toBe(true);
  });

  it.each([
    ['a width that does not match the bytes', { width: 41, height: 312, data: barImage().data }],
    ['a fractional size', { width: 2.5, height: 312, data: new Uint8ClampedArray(2.5 * 312 * 4) }],
  ])('turns a bad print image (%s) into a message, never a rejection', async (_name, image) => {
    // Callers may leave printMain without a catch: a picture that cannot be converted ends in a
    // toast, before anything is sent.
    await expect(print.printMain(image)).resolves.toBeUndefined();
    expect(EasyLoading.state.container?.status).toBe('Printing failed');
    expect(written()).toEqual([]);
  });

  it('opens one resend dialog however many checksum failures follow', async () => {
    await print.printMain(barImage());
    const fail = frame(0x03, 0xa8, 0, 0, 0, 1, 0, 0, 0, 2);
    void print.connectRecvCallBack(fail);
    await run(1000);
    // The first of these opens the dialog and sets retryCount to 0. The other 49 stop at
    // resendDialogOpen; without that check the next one would find 0 and send a header behind the
    // open dialog.
    for (let i = 0; i < 50; i++) void print.connectRecvCallBack(fail);
    await run(2000);
    expect(navigator.stack.filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
    expect(written().filter(headerOf)).toHaveLength(2);
    navigator.back(false);
    await vi.advanceTimersByTimeAsync(0);
    // Closing the dialog clears its flag, and the count is already 0, so this failure is answered
    // by an automatic resend.
    void print.connectRecvCallBack(fail);
    await run(1000);
    expect(written().filter(headerOf)).toHaveLength(3);
  });

  it('never shows more than full upload progress', async () => {
    await print.printMain(barImage());
    await print.connectRecvCallBack(frame(0x03, 0x01));
    await print.connectRecvCallBack(frame(0x04, 0x03, 250));
    expect(EasyLoading.state.container?.value).toBe(100);
  });

  it.each([
    ['the print is complete', [frame(0x03, 0x0c)], 'Print Complete'],
    ['the printer found no picture', [frame(0x03, 0x04)], 'without Photo Data'],
    ['the upload timed out', [], 'Sending Image Timeout'],
  ])('shows no upload report that comes after %s', async (_name, endings, shown) => {
    await print.printMain(barImage());
    await print.connectRecvCallBack(frame(0x03, 0x01));
    await print.connectRecvCallBack(frame(0x04, 0x03, 40));
    for (const ending of endings) await print.connectRecvCallBack(ending);
    // The row without an ending reply lets the 10 s upload limit pass instead.
    if (endings.length === 0) await run(10_500);
    expect(EasyLoading.state.container?.status).toBe(shown);
    await print.connectRecvCallBack(frame(0x04, 0x03, 80));
    await print.connectRecvCallBack(frame(0x04, 0x02));
    void print.connectRecvCallBack(frame(0x03, 0x08));
    // Long enough for the one-second wait of "data complete", which would close the toast if that
    // reply were still acted on after the end.
    await run(1500);
    expect(EasyLoading.state.container?.status).toBe(shown);
    expect(EasyLoading.state.container?.value).toBeUndefined();
  });

  it('never throws on random frames of its classes', async () => {
    await print.printMain(barImage());
    // A fixed seed gives the same frames on each run, so a failure can be repeated. Bodies of 0 to
    // 15 bytes include frames too short for a reply's fields.
    let seed = 5;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 256;
    const handled: Promise<void>[] = [];
    for (let i = 0; i < 2000; i++) {
      const body = Array.from({ length: next() % 16 }, next);
      handled.push(print.connectRecvCallBack(frame(next() % 2 === 0 ? 0x03 : 0x04, ...body)));
      await vi.advanceTimersByTimeAsync(0);
      // A resend dialog left open would keep its reply's promise pending and block the failures
      // after it, so it is closed at once.
      if (navigator.top?.kind === 'dialog') navigator.back(false);
    }
    // Replies may still be in their one-second waits; they have to finish before allSettled can
    // return.
    await run(20_000);
    const outcomes = await Promise.allSettled(handled);
    expect(outcomes.filter((o) => o.status === 'rejected')).toEqual([]);
    expect([0, 1]).toContain(print.retryCount);
  });
});

describe('PrintController over BLE', () => {
  let mem: MemoryPlatform;
  let print: PrintController;

  beforeEach(async () => {
    vi.useFakeTimers();
    mem = await startTestApp({ stored: { hard_ver: '1A', connect_model: 'ble' } });
    print = registry.find(PrintController);
    await registry.find(BleController).connectDevice(() => {}, 'C4:4F:33:12:AB:01');
    await vi.advanceTimersByTimeAsync(3000);
    mem.ble.writes.length = 0;
  });

  afterEach(() => {
    registry.reset();
    vi.useRealTimers();
  });

  // A 100 cm strip: 457 kB of data go out in 4570 chunks of 100 bytes, one every 6 ms (27.4 s).
  it('gives a 100 cm upload the 27.4 s of its pace plus 15 s, and nothing else goes out meanwhile', async () => {
    // The data is set directly, without a conversion. Its pattern repeats every 251 bytes, out of
    // step with the 100-byte chunks, so neighbouring chunks swapped or sent twice would show.
    print.printData = Uint8Array.from({ length: 457_000 }, (_, i) => i % 251);
    await print.connectRecvCallBack(frame(0x03, 0x01));
    // The limit is 27.42 s plus 15 s, so 42.42 s: at 42 s the upload still counts as running, at
    // 43 s it has timed out.
    await vi.advanceTimersByTimeAsync(42_000);
    expect(EasyLoading.state.container?.status).not.toBe('Sending Image Timeout');
    expect(print.isSending).toBe(true);
    // compared as buffers: a deep equal walks 457 000 elements for seconds
    expect(Buffer.from(mem.ble.writtenBytes()).equals(print.printData)).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(EasyLoading.state.container?.status).toBe('Sending Image Timeout');
  });
});
