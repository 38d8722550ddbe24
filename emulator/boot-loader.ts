import { imageSoftVer } from './firmware-image';
import type { PrinterContext } from './printer-context';

/** Image bytes per update frame. */
const frameBytes = 1024;

/** What the boot loader took from the last finished update. */
export interface ReceivedImage {
  /** image bytes with the last frame's padding */
  bytes: Uint8Array;
  /** the version byte the app sent after the image */
  versionByte: number;
}

/** Ways the boot loader misbehaves on purpose (part of the printer's faults). */
export interface BootLoaderFaults {
  /** ignore the update start: no answer at all */
  refuseUpdate: boolean;
  /** treat the first copy of this frame as damaged and ask for it again */
  failFrameSumOnce: number | undefined;
  /** drop the link instead of asking for this frame */
  dropAtFrame: number | undefined;
  /** stop answering the update instead of asking for this frame (the rest of the printer still answers) */
  silentAtFrame: number | undefined;
}

const reply = (...bytes: number[]) => Uint8Array.from([0x6a, 0xa6, 0x05, 0x01, ...bytes]);

/**
 * The main board's update mode: asks for the frames one by one by number, checks each frame's
 * number and sum, asks again for a bad one, and takes the image's version once it is complete.
 */
export class BootLoader {
  private mode: 'idle' | 'ready' | 'receiving' | 'version' = 'idle';
  private expected = 1;
  private chunks: Uint8Array[] = [];
  private failedOnce = false;
  private silent = false;
  /** frames that failed the number or sum check */
  badFrames = 0;
  lastImage: ReceivedImage | undefined;

  constructor(
    private readonly faults: BootLoaderFaults,
    private readonly dropLink: () => void,
  ) {}

  get inUpdate(): boolean {
    return this.mode !== 'idle';
  }

  readonly handle = (frame: Uint8Array, printer: PrinterContext): boolean => {
    if (frame.length === 4 && frame[2] === 0x02 && frame[3] === 0xaf) {
      if (!this.faults.refuseUpdate) this.start(printer);
      return true;
    }
    if (frame[2] !== 0x08 || frame.length < 7 || frame[6] !== 0x01) return false;
    if (this.silent) return true;
    switch (frame[5]) {
      case 0xb5:
        if (this.mode === 'ready') {
          this.mode = 'receiving';
          this.request(1, printer);
        }
        return true;
      case 0xb7:
        if (this.mode === 'receiving') this.take(frame, printer);
        return true;
      case 0xb8:
        if (this.mode === 'receiving') {
          this.mode = 'version';
          printer.send(reply(0xb1));
        }
        return true;
      case 0xb2:
        if (this.mode === 'version') this.finish(frame[7] ?? 0, printer);
        return true;
      default:
        return false;
    }
  };

  private start(printer: PrinterContext): void {
    this.mode = 'ready';
    this.expected = 1;
    this.chunks = [];
    this.silent = false;
    printer.send(reply(0xb4));
  }

  private request(number: number, printer: PrinterContext): void {
    if (number === this.faults.dropAtFrame) {
      this.mode = 'idle';
      this.dropLink();
      return;
    }
    if (number === this.faults.silentAtFrame) {
      this.silent = true;
      return;
    }
    printer.send(reply(0xb6, number >> 8, number & 0xff));
  }

  private take(frame: Uint8Array, printer: PrinterContext): void {
    const number = frame[7] | (frame[8] << 8);
    const data = frame.subarray(9, 9 + frameBytes);
    let sum = 0;
    for (const byte of data) sum = (sum + byte) & 0xffff;
    const sent = frame[9 + frameBytes] | (frame[10 + frameBytes] << 8);
    const damaged = number === this.faults.failFrameSumOnce && !this.failedOnce;
    if (damaged) this.failedOnce = true;
    if (frame.length !== 11 + frameBytes || number !== this.expected || sum !== sent || damaged) {
      this.badFrames++;
      this.request(this.expected, printer);
      return;
    }
    this.chunks.push(data.slice());
    this.expected++;
    this.request(this.expected, printer);
  }

  private finish(versionByte: number, printer: PrinterContext): void {
    const bytes = new Uint8Array(this.chunks.length * frameBytes);
    this.chunks.forEach((chunk, i) => bytes.set(chunk, i * frameBytes));
    this.lastImage = { bytes, versionByte };
    this.mode = 'idle';
    this.chunks = [];
    // The image names its own version; an image of unknown make keeps the one the app sent.
    const softVer = imageSoftVer(bytes) ?? versionByte;
    printer.update({ softVer, stm32Ver: undefined });
    printer.send(reply(0xb8));
  }
}
