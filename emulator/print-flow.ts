import type { Faults } from './faults';
import type { PartialFrame } from './frame-assembler';
import {
  byteSum,
  isPrintData,
  isPrintHeader,
  parsePrintHeader,
  printRaster,
  printReply,
  type PrintHeader,
} from './print-packets';
import type { FrameHandler, PrinterContext } from './printer-context';
import { isMultiLine } from './printer-state';
import { columnBytes, decodeRaster, joinPictures, type Picture } from './raster-decoder';

export interface PrintSettings {
  /** the app's "print_direction_x": columns arrive right to left */
  printDirectionX: boolean;
  /** the app's "print_direction_y": each column arrives top row first */
  printDirectionY: boolean;
  /** from the data's acknowledgement (03 08) to the printing report (03 02) */
  startDelayMs: number;
  /** from the printing report to its completion (03 0C) */
  printMs: number;
}

/** A print as the printer put it on the surface. */
export interface PrintedPicture extends Picture {
  /** 1 for the first print of this printer */
  count: number;
  /** the header carried 02 in byte 3, as the answer to a request to print again */
  reprint: boolean;
  /** the long header's print kind; undefined for the short form */
  kind: number | undefined;
  /** the lead columns this model expects were there and blank */
  leadColumnsBlank: boolean;
}

/** What the print flow needs of the printer beyond a frame handler's view. */
export interface PrintingPrinter extends PrinterContext {
  readonly faults: Readonly<Faults>;
  readonly pendingFrame: PartialFrame | undefined;
  /** stop reading and answering until the link is reset */
  stall(): void;
}

export function createPrintSettings(patch: Partial<PrintSettings> = {}): PrintSettings {
  const given = Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== undefined));
  const settings: PrintSettings = {
    printDirectionX: false,
    printDirectionY: false,
    // long enough for the app to finish with the upload before it shows printing
    startDelayMs: 1500,
    printMs: 2000,
    ...given,
  };
  for (const name of ['startDelayMs', 'printMs'] as const) {
    const ms = settings[name];
    if (!Number.isInteger(ms) || ms < 0)
      throw new RangeError(`${name} must be a whole number of ms, got ${ms}`);
  }
  return settings;
}

/** Progress is reported each time another quarter of the data has arrived. */
const progressStepPercent = 25;
/** The printed length counter runs in millimetres; a column is 1/116.65 cm. */
const columnsPerMm = 11.665;

/**
 * The printer's side of a print: header, data request, upload with progress, length and sum
 * check, printing and completion, and the request to print again. Owns the timers of the
 * printing delays, cleared by `dispose`.
 */
export class PrintFlow {
  /** the header whose data is awaited */
  private job: PrintHeader | undefined;
  private progressStep = 0;
  private sumFailed = false;
  private reprintRequested = false;
  private running = 0;
  private printed = 0;
  private _lastPrint: PrintedPicture | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<(picture: PrintedPicture) => void>();

  constructor(
    private readonly printer: PrintingPrinter,
    readonly settings: PrintSettings,
  ) {}

  get lastPrint(): PrintedPicture | undefined {
    return this._lastPrint;
  }

  onPrint(listener: (picture: PrintedPicture) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  readonly handle: FrameHandler = (frame) => {
    if (isPrintHeader(frame)) {
      this.takeHeader(frame);
      return true;
    }
    // data nobody asked for is not ours
    if (!isPrintData(frame) || !this.job) return false;
    if (this.printer.faults.stallUpload) {
      this.printer.stall();
      return true;
    }
    const header = this.job;
    this.job = undefined;
    this.takeData(header, printRaster(frame));
    return true;
  };

  /** Called after each chunk of bytes: reports how far the awaited data has come. */
  afterChunk(): void {
    const partial = this.printer.pendingFrame;
    if (!this.job || !partial || partial.head[2] !== 0x01) return;
    const percent = Math.floor((partial.received * 100) / partial.total);
    const step = Math.floor(percent / progressStepPercent);
    if (step > this.progressStep) {
      this.progressStep = step;
      this.printer.send(printReply.uploadProgress(percent));
    }
    if (this.printer.faults.stallUpload && partial.received * 2 >= partial.total) this.printer.stall();
  }

  dispose(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.listeners.clear();
  }

  private takeHeader(frame: Uint8Array): void {
    this.job = undefined;
    if (this.printer.faults.noDataRequest) return;
    this.job = parsePrintHeader(frame, isMultiLine(this.printer.state));
    this.progressStep = 0;
    this.printer.send(printReply.dataRequest());
  }

  private takeData(header: PrintHeader, raster: Uint8Array): void {
    const { printer } = this;
    printer.send(printReply.uploadComplete());
    let sum = byteSum(raster);
    const damaged = printer.faults.failSumOnce && !this.sumFailed;
    if (damaged) {
      this.sumFailed = true;
      sum = (sum + 1) % 2 ** 32;
    }
    const lengths = header.rasterLengths ?? [raster.length];
    const lengthOk =
      lengths.reduce((a, b) => a + b, 0) === raster.length && lengths.every((n) => n % columnBytes === 0);
    if (damaged || !lengthOk || (header.sum !== undefined && header.sum !== sum)) {
      // the short form carries no sum of the app's to report
      printer.send(printReply.sumFailure(header.sum ?? 0, sum));
      return;
    }
    printer.send(printReply.dataReceived());
    this.later(this.settings.startDelayMs, () => this.print(header, raster, lengths));
  }

  private print(header: PrintHeader, raster: Uint8Array, lengths: number[]): void {
    const { printer } = this;
    const layout = { ...this.settings, hardVer: printer.state.hardVer };
    const decoded = lengths.map((n, i) => {
      const from = lengths.slice(0, i).reduce((a, b) => a + b, 0);
      return decodeRaster(raster.subarray(from, from + n), layout);
    });
    const picture = joinPictures(decoded.map((d) => d.picture));
    const report = printer.faults.report;
    if (report || picture.width === 0) {
      printer.send(report === 'not-covered' ? printReply.notCovered() : printReply.noPicture());
      return;
    }
    this.running++;
    printer.update({ printing: true });
    printer.send(printReply.printing());
    this.later(this.settings.printMs, () => {
      this.running--;
      printer.update({
        printing: this.running > 0,
        printedLength: Math.min(
          0xffffffff,
          printer.state.printedLength + Math.round(picture.width / columnsPerMm),
        ),
      });
      const printed: PrintedPicture = {
        ...picture,
        count: ++this.printed,
        reprint: header.reprint,
        kind: header.kind,
        leadColumnsBlank: decoded.every((d) => d.leadColumnsBlank),
      };
      this._lastPrint = printed;
      this.listeners.forEach((listener) => listener(printed));
      printer.send(printReply.printComplete());
      if (printer.faults.requestReprint && !this.reprintRequested) {
        this.reprintRequested = true;
        printer.send(printReply.printAgain());
      }
    });
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
