import { settings } from '../common/settings';
import { tr } from '../language/i18n';
import { ConnectModel } from '../model/connect-model';
import { ConnectEvent, ConnectRecvEvent } from '../model/events';
import { Controller, type Stop } from '../runtime/controller';
import { eventBus } from '../runtime/event-bus';
import { navigator } from '../runtime/navigator';
import { platform } from '../platform/platform';
import { AppUtils } from './app-utils';
import { EasyLoading } from '../runtime/easy-loading';
import { HexUtil } from '../utils/hex-util';
import { log } from '../utils/log';
import { setDebugFile } from './print-log-file';
import { PrintKind, PrintPackets } from '../utils/print-packets';
import { samePrintDesign, type DesignSource, type PrintDesign } from '../utils/print-image';
import { pictureSource } from '../utils/print-raster';
import type { DotsPreview, PixelSource, RasterJob, ShownFirst } from '../platform/raster-converter';
import { yieldToScreen } from '../utils/yield-to-screen';
import { toastBottom } from '../runtime/toast';
import { replyOf } from '../utils/printer-replies';
import type { SettingController } from './setting-controller';
import { delay } from '../utils/delay';

/**
 * The picture handed over for printing, opaque RGBA, one pixel per print-head dot: its pixels,
 * or a source that reads them as the conversion goes.
 */
export type PrintImage =
  PixelSource | { width: number; height: number; data: Uint8ClampedArray | Uint8Array };

/** A run of prints that has nothing more to give (a list printed to its end), and what to tell. */
export interface PrintsEnded {
  readonly ended: string;
}

/** What a design that changes from print to print gives when the printer asks again. */
export type NextPrint = () => Promise<PrintImage | PrintsEnded | undefined>;

/** The printer settings a raster and its packets are made for. */
type PrinterForm = RasterJob & { readonly multiLine: boolean };

const samePrinter = (a: PrinterForm, b: PrinterForm) =>
  (Object.keys(a) as (keyof PrinterForm)[]).every((key) => a[key] === b[key]);

/** A print's packets; `whole` when they were read from a design that stayed as it was throughout. */
interface MadePackets {
  readonly x: number;
  readonly header: Uint8Array;
  readonly data: Uint8Array;
  readonly whole: boolean;
}

/** The last conversion of a design's print picture, for a print of the same design to take. */
interface Converted {
  readonly design: PrintDesign;
  readonly printer: PrinterForm;
  readonly packets: Promise<MadePackets>;
}

/** The header and data frames of a raster, in the form of the printer's model. */
function packetsOf(multiLine: boolean, raster: Uint8Array): { header: Uint8Array; data: Uint8Array } {
  const [header, data] = multiLine
    ? PrintPackets.setHex2SocketDataNew([raster], PrintKind.image)
    : PrintPackets.setHex2SocketData(raster);
  return { header, data };
}

export const printTiming = {
  uploadLimitMs: 10_000,
  uploadLimitBleMs: 15_000,
  resendDelayMs: 1000,
  /** How long a reconnect for a print may take before the printer counts as not answering. */
  reconnectLimitMs: 6000,
  /** From the printer's "printing" to its "complete": a hand-swept print of the longest strip fits well within. */
  printingLimitMs: 120_000,
} as const;

/** One print from the print image to the printer's "complete". */
export class PrintController extends Controller {
  replaceCode: number[] = [];
  printData: Uint8Array = new Uint8Array(0);
  isSending = false;
  isPrinting = false;
  retryCount = 0;
  printDialogState = 0;
  /** Ends the latest upload limit; a second data request leaves the first one running. */
  stopSendLimit: Stop | undefined;
  /** Ends the limit from a header sent to the printer's data request. */
  stopRequestLimit: Stop | undefined;
  /** From the header sent to the printer's last word on this print; a lost link then ends it. */
  isJobActive = false;
  /** Ends the wait for the printer's "complete" once it reported printing. */
  stopPrintingLimit: Stop | undefined;
  /** The printer never reported the end of its last print: its further "printing" reports block nothing. */
  private printEndOverdue = false;
  /** What a reprint request prints instead of the same data again; none for a design that never changes. */
  private nextPrint?: NextPrint;
  resendDialogOpen = false;
  private converted: Converted | undefined;
  lightMin = -25;
  lightMax = 25;
  lightDivisions = 20;
  contrastMin = 25;
  contrastMax = 75;
  contrastDivisions = 20;

  constructor(readonly settingController: SettingController) {
    super();
  }

  override onInit(): void {
    log('PrintController init');
    platform().raster.prepare?.();
    this.own(eventBus.on(ConnectRecvEvent, (event) => this.connectRecvCallBack(event.data)));
    this.own(
      eventBus.on(ConnectEvent, (event) => {
        if (!event.connected && !this.settingController.linkConnected) this.onLinkLost();
      }),
    );
    [this.lightMin, this.lightMax] = settings.getRange('light_min', 'light_max');
    this.lightDivisions = settings.get('light_divisions');
    [this.contrastMin, this.contrastMax] = settings.getRange('contrast_min', 'contrast_max');
    this.contrastDivisions = settings.get('contrast_divisions');
  }

  /** Converts the image to the printer's packets and sends the header; the printer drives the rest. */
  async printMain(image: PrintImage, _kind: number = PrintKind.image, nextPrint?: NextPrint): Promise<void> {
    if ('data' in image && (!image.data || image.data.length === 0)) return;
    this.nextPrint = nextPrint;
    try {
      await this.preparePackets('data' in image ? pictureSource(image) : image);
    } catch (error) {
      log('printMain failed', error);
      void toastBottom(tr('printFailed'));
      return;
    }
    if (this.settingController.printWriteLog) {
      try {
        await setDebugFile(PrintPackets.getLog(this.printData));
      } catch (error) {
        log('print.txt not written', error);
      }
    }
    log(`replaceCode  -- ${HexUtil.listToHex(this.replaceCode)}`);
    this.sendHeader();
  }

  /**
   * A printer printing on asks for the print again; a design that changes from print to print
   * (a serial number) gives the next one, and the old data stays when it cannot. False when the
   * run has ended: the job ends with its message and the printer gets nothing more.
   */
  private async prepareNextPrint(next: NextPrint): Promise<boolean> {
    try {
      const image = await next();
      if (image && 'ended' in image) {
        this.endJob(image.ended);
        return false;
      }
      if (image && !('data' in image && image.data.length === 0))
        await this.preparePackets('data' in image ? pictureSource(image) : image);
    } catch (error) {
      log('next print failed', error);
    }
    return true;
  }

  /** The conversion for a picture of this size on the connected model, with its direction switches. */
  rasterJobFor(width: number, height: number): RasterJob {
    const setting = this.settingController;
    return {
      hardVer: setting.nimbraModel.hardVerInt,
      height,
      width,
      printDirectionX: setting.printDirectionX,
      printDirectionY: setting.printDirectionY,
    };
  }

  /** The picture is read by the platform's converter, which may hand what it reads to a worker. */
  private async preparePackets(source: PixelSource): Promise<void> {
    const { width: W, height: H } = source;
    const { x, header, data } = await this.packetsOf(source);
    log(`printMain W=${W} H=${H} x=${x} bytes=${4 * W * H}`);
    this.printData = data;
    this.replaceCode = Array.from(header);
  }

  /**
   * Converts a design's print picture while nothing asks for it, so that a tap on Print finds
   * its packets made. A failure only means the print converts it again.
   */
  async convertAhead(source: DesignSource): Promise<void> {
    if (this.convertedFor(source)) return;
    await this.packetsOf(source).catch(() => undefined);
  }

  /**
   * The dots of a design's print, converted with its preview; a print of the same design then
   * takes its raster, and the packets are made in a task after the preview is handed back.
   */
  async previewOf(source: DesignSource, shownFirst?: ShownFirst): Promise<DotsPreview | undefined> {
    const { job, printer } = this.printerFor(source);
    const converted = platform().raster.convert(job, source, { withPreview: true, shownFirst });
    this.keep(
      source,
      printer,
      converted.then(async ({ x, raster }) => {
        const whole = source.unchanged();
        await yieldToScreen();
        return { ...packetsOf(printer.multiLine, raster), x, whole };
      }),
    );
    return (await converted).preview;
  }

  /** Lets go of the last conversion and the design it was made from. */
  forgetConverted(): void {
    this.converted = undefined;
  }

  /** The packets of the last conversion, when it painted the same picture for the same printer. */
  private convertedFor(source: DesignSource): Converted | undefined {
    const kept = this.converted;
    const { printer } = this.printerFor(source);
    return kept && samePrintDesign(kept.design, source.design) && samePrinter(kept.printer, printer)
      ? kept
      : undefined;
  }

  private printerFor({ width, height }: PixelSource): { job: RasterJob; printer: PrinterForm } {
    const job = this.rasterJobFor(width, height);
    return { job, printer: { ...job, multiLine: this.settingController.nimbraModel.isMultiLine } };
  }

  /** The packets of the picture: a design's from before while it is unchanged, else converted now. */
  private async packetsOf(source: PixelSource | DesignSource): Promise<MadePackets> {
    const design = 'design' in source ? source : undefined;
    const kept = design && this.convertedFor(design);
    if (kept) {
      const made = await kept.packets.catch(() => undefined);
      if (made?.whole) return made;
    }
    const { job, printer } = this.printerFor(source);
    const packets = this.convert(job, printer.multiLine, source, design);
    if (design) this.keep(design, printer, packets);
    return packets;
  }

  /** Keeps a design's packets for the next print; one that failed, or read a design that changed meanwhile, goes. */
  private keep(source: DesignSource, printer: PrinterForm, packets: Promise<MadePackets>): void {
    const entry: Converted = { design: source.design, printer, packets };
    this.converted = entry;
    void packets.then(
      (made) => {
        if (!made.whole && this.converted === entry) this.converted = undefined;
      },
      () => {
        if (this.converted === entry) this.converted = undefined;
      },
    );
  }

  private async convert(
    job: RasterJob,
    multiLine: boolean,
    source: PixelSource,
    design?: DesignSource,
  ): Promise<MadePackets> {
    const { x, raster } = await platform().raster.convert(job, source);
    return { ...packetsOf(multiLine, raster), x, whole: design?.unchanged() ?? false };
  }

  /** Every header that reaches a printer must be followed by its data request in time. */
  private sendHeader(): void {
    const setting = this.settingController;
    this.endPrintingWait();
    if (!setting.linkConnected) {
      const reconnects = setting.reconnectsOnSend;
      void setting.sendData(this.replaceCode);
      // The send path reconnects and drops the header: the print goes out once the link is back.
      if (reconnects) void this.sendHeaderOnReconnect();
      return;
    }
    this.isJobActive = true;
    this.stopRequestLimit?.();
    this.stopRequestLimit = this.after(this.uploadLimitMs, () => {
      log('no data request after the header');
      this.endJob(tr('printerNoAnswer'));
    });
    void setting.sendData(this.replaceCode);
  }

  /** Sends the header once the link the send path reconnects is up, or says the printer did not answer. */
  private async sendHeaderOnReconnect(): Promise<void> {
    const setting = this.settingController;
    const connected = await new Promise<boolean>((resolve) => {
      const stopListening = eventBus.on(ConnectEvent, () => {
        if (setting.linkConnected) finish(true);
      });
      const stopLimit = this.after(printTiming.reconnectLimitMs, () => finish(setting.linkConnected));
      const finish = (result: boolean) => {
        stopListening();
        stopLimit();
        resolve(result);
      };
    });
    if (connected) {
      this.sendHeader();
      return;
    }
    log('no printer answered the reconnect for the print');
    this.endJob(tr('printerNoAnswer'));
  }

  private get uploadLimitMs(): number {
    return this.settingController.connectModel === ConnectModel.ble
      ? printTiming.uploadLimitBleMs
      : printTiming.uploadLimitMs;
  }

  /**
   * The printer prints: the blocking box until it reports the end, for at most the printing
   * limit, from its first report on.
   */
  printerIsPrinting(): void {
    if (this.printEndOverdue) return;
    this.isPrinting = true;
    if (this.printDialogState === 0) AppUtils.showPrintDialog();
    this.printDialogState = -1;
    this.stopPrintingLimit ??= this.after(printTiming.printingLimitMs, () => this.onPrintEndOverdue());
  }

  private onPrintEndOverdue(): void {
    log('the printer did not report the end of the print');
    this.stopPrintingLimit = undefined;
    this.printEndOverdue = true;
    this.isJobActive = false;
    this.isPrinting = false;
    this.printDialogState = 0;
    AppUtils.showPrintDialog({ overdue: true });
  }

  /** The printer reported an end, or a new print starts: the next "printing" blocks again. */
  private endPrintingWait(): void {
    this.stopPrintingLimit?.();
    this.stopPrintingLimit = undefined;
    this.printEndOverdue = false;
  }

  /** The printer is done with the job: a late upload report or time-out shows nothing more. */
  private jobOver(): void {
    this.endPrintingWait();
    this.stopSendLimit?.();
    this.isJobActive = false;
    this.isSending = false;
    this.isPrinting = false;
  }

  /** Ends the print with a message; the printer's later replies are still handled as they come. */
  private endJob(message: string): void {
    this.jobOver();
    this.stopRequestLimit?.();
    this.printDialogState = 0;
    void EasyLoading.dismiss();
    void toastBottom(message);
  }

  private onLinkLost(): void {
    if (!this.isJobActive && !this.isSending && !this.isPrinting) return;
    log('printer link lost during a print');
    this.endJob(tr('printConnectionLost'));
  }

  async connectRecvCallBack(d: Uint8Array): Promise<void> {
    switch (replyOf(d)) {
      case 'dataRequest':
        return this.onDataRequested();
      case 'checksumFailure':
        if (d.length >= 12) await this.onChecksumFailed(d);
        return;
      case 'printing':
        this.printerIsPrinting();
        return;
      case 'printComplete':
        this.jobOver();
        this.printDialogState = 0;
        void EasyLoading.dismiss();
        void toastBottom(`${tr('print')} ${tr('complete')}`);
        return;
      case 'repeatRequest':
        if (this.nextPrint && !(await this.prepareNextPrint(this.nextPrint))) return;
        if (this.replaceCode.length > 3) this.replaceCode[3] = 0x02;
        log(`reprint requested -- ${HexUtil.listToHex(this.replaceCode)}`);
        this.sendHeader();
        return;
      case 'noPicture':
        this.jobOver();
        void EasyLoading.dismiss();
        void toastBottom(tr('withoutPhotoData'));
        return;
      case 'pictureUncovered':
        this.jobOver();
        void EasyLoading.dismiss();
        void toastBottom(tr('photoUncovered'));
        return;
      case 'dataComplete':
        this.retryCount = 0;
        // after the job's end this would close whatever shows by then
        if (!this.isSending) return;
        this.isSending = false;
        this.stopSendLimit?.();
        await delay(printTiming.resendDelayMs);
        void EasyLoading.dismiss();
        return;
      // Upload reports count only while the data goes out; a late one would cover what came after.
      case 'uploadProgress':
        if (this.isSending && d.length >= 5) AppUtils.showPrintProgress(d[4]);
        return;
      case 'uploadComplete':
        if (this.isSending) AppUtils.showPrintProgress(100);
        return;
    }
  }

  private async onDataRequested(): Promise<void> {
    this.stopRequestLimit?.();
    this.isSending = true;
    const data = this.printData;
    // The limit counts from the end of the time the link needs at its pace (BLE: chunk by chunk).
    const limitMs = this.uploadLimitMs + this.settingController.transferMs(data.length);
    // A new request starts its own limit without cancelling a running one.
    this.stopSendLimit = this.after(limitMs, () => this.onUploadTimeout());
    // The reply, the progress box and the send each take a task of their own: in one, they hold
    // the screen of a slow phone too long.
    await yieldToScreen();
    if (!this.isSending) return;
    AppUtils.showPrintProgress(0);
    if (data.length === 0) {
      log('打印出错');
      return;
    }
    await yieldToScreen();
    if (!this.isSending) return;
    // A printer stays silent while it takes the data: the Wi-Fi link's silence check waits as long
    // as the upload may take, so a stalled upload ends with its own message, not a lost link.
    void this.settingController.sendData(data, { busy: limitMs });
  }

  private onUploadTimeout(): void {
    if (this.isSending) this.endJob(tr('sendImageTimeout'));
  }

  private async onChecksumFailed(d: Uint8Array): Promise<void> {
    const sum = (i: number) => ((d[i] << 24) >>> 0) + (d[i + 1] << 16) + (d[i + 2] << 8) + d[i + 3];
    log(`checksum failed: app ${sum(4)}, printer ${sum(8)}`);
    this.isSending = false;
    this.stopSendLimit?.();
    void EasyLoading.dismiss();
    // The user is already asked whether to send again; further failures wait for that answer.
    if (this.resendDialogOpen) return;
    if (this.retryCount === 0) {
      this.retryCount = 1;
      await delay(printTiming.resendDelayMs);
      this.sendHeader();
      return;
    }
    this.retryCount = 0;
    this.isJobActive = false;
    this.resendDialogOpen = true;
    try {
      await navigator.dialog('default', {
        title: tr('message'),
        content: '上传图片超时',
        cancelText: tr('cancel'),
        confirmText: tr('confirm'),
        onCancel: (close) => close(false),
        onConfirm: (close) => {
          close(true);
          this.sendHeader();
        },
      });
    } finally {
      this.resendDialogOpen = false;
    }
  }
}
