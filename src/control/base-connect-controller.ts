import { ConnectRecvEvent } from '../model/events';
import { eventBus } from '../runtime/event-bus';
import { Controller, type Stop } from '../runtime/controller';
import { Rx } from '../runtime/rx';
import { delay } from '../utils/delay';
import { FrameAssembler } from '../utils/frame-assembler';
import { HexUtil } from '../utils/hex-util';
import { log } from '../utils/log';
import { PrinterFrames } from '../utils/printer-frames';
import { tellsFirmwareVersion } from './device-state-decoder';
import type { IAPController } from './iap-controller';
import type { LogController } from './log-controller';

/** Pause between the frames of one chunk, so the printer's replies are handled one at a time. */
export const framePauseMs = 300;

export interface WriteOptions {
  /** Milliseconds the Wi-Fi link treats the printer as busy after this write. */
  busy?: number;
}

function handOn(frame: Uint8Array, handler: (frame: Uint8Array) => unknown): void {
  try {
    const result = handler(frame);
    if (result instanceof Promise) result.catch((error: unknown) => log('frame handler failed', error));
  } catch (error) {
    log('frame handler failed', error);
  }
}

/** How much longer than its delay the update check waits for a printer slow to tell its version. */
export const versionWaitMs = 5000;

/** What every printer link offers: writes, close, the shared requests and the receive path. */
export abstract class BaseConnectController extends Controller {
  logController: LogController | undefined;
  iapController: IAPController | undefined;
  readonly isConnected = new Rx(false);
  private readonly frames = new FrameAssembler(framePauseMs);
  /** Whether the printer told its firmware version since it was last asked. */
  private versionTold = false;
  private onVersionTold: (() => void) | undefined;

  abstract write(data: ArrayLike<number>, options?: WriteOptions): Promise<void>;

  abstract closeDevice(): Promise<void>;

  /** How long the link needs to pass on `byteCount` bytes at its own pace; 0 for a link without one. */
  transferMs(_byteCount: number): number {
    return 0;
  }

  setController(iap: IAPController, logController: LogController, _ota?: unknown): void {
    this.iapController = iap;
    this.logController = logController;
  }

  async getDeviceInfo(): Promise<void> {
    log('send getDeviceInfo');
    await this.write(PrinterFrames.deviceInfo);
  }

  async getFirmwareVersion(): Promise<void> {
    log('send getFirmwareVersion');
    this.versionTold = false;
    await this.write(PrinterFrames.firmwareVersion);
  }

  async getStm32Version(): Promise<void> {
    log('send getStm32Version');
    await this.write(PrinterFrames.stm32Version);
  }

  /**
   * The main-board update check `delayMs` from now. It compares the printer's firmware version, so
   * until the printer has told it the check waits, at most `versionWaitMs` more; checked against
   * a version not yet told, an up-to-date printer would be offered an update.
   */
  protected checkFirmwareAfter(delayMs: number): void {
    let stopWaiting: Stop = () => {};
    const check = () => {
      this.onVersionTold = undefined;
      stopWaiting();
      void this.iapController?.startIAPDialog();
    };
    this.after(delayMs, () => {
      if (this.versionTold) return check();
      this.onVersionTold = check;
      stopWaiting = this.after(versionWaitMs, check);
    });
  }

  /**
   * Hands the frames of one chunk to `handler`, one every 300 ms; callers do not wait for it. A
   * frame the chunk leaves unfinished waits one pause for the chunk that finishes it. A closed link
   * hands on nothing more, so its frames never reach a newer app's receivers.
   */
  async socketPackage(chunk: ArrayLike<number>, handler: (frame: Uint8Array) => unknown): Promise<void> {
    const { frames, held } = this.frames.take(chunk);
    for (const frame of frames) {
      if (this.closed) return;
      handOn(frame, handler);
      await delay(framePauseMs);
    }
    if (held === undefined) return;
    if (frames.length === 0) await delay(framePauseMs);
    const last = this.frames.release(held);
    if (last === undefined || this.closed) return;
    handOn(last, handler);
    await delay(framePauseMs);
  }

  /** The receive path of a link named `link` ("ble", "bt"): log the frame and publish it on the bus. */
  protected publishFrame(frame: Uint8Array, link: string): void {
    const hex = HexUtil.listToHex(frame);
    log(`${link} recv: ${hex}`);
    this.logController?.addLog(`${link} recv(${hex.length})`, hex);
    eventBus.fire(new ConnectRecvEvent(frame.slice()));
    if (!tellsFirmwareVersion(frame)) return;
    // Queued after the bus's deliveries, so the version is decoded by the time the check reads it.
    queueMicrotask(() => {
      this.versionTold = true;
      this.onVersionTold?.();
    });
  }
}
