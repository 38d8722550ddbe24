import { BuildConfig } from '../common/build-config';
import { ConnectRecvEvent } from '../model/events';
import { platform } from '../platform/platform';
import { LinkInUseError } from '../platform/link-in-use-error';
import type { TcpSocket } from '../platform/tcp-client';
import { tr } from '../language/i18n';
import { toastBottom } from '../runtime/toast';
import { eventBus } from '../runtime/event-bus';
import type { Stop } from '../runtime/controller';
import { Rx } from '../runtime/rx';
import { AppUtils, printerNetwork } from './app-utils';
import { EasyLoading } from '../runtime/easy-loading';
import { HexUtil } from '../utils/hex-util';
import { log } from '../utils/log';
import { PrinterFrames } from '../utils/printer-frames';
import { hasFrameHeader, isUpdateModeFrame, PrinterReplies, replyOf } from '../utils/printer-replies';
import { sendLogFullLimit, sendLogText } from '../utils/send-log-text';
import { BaseConnectController, type WriteOptions } from './base-connect-controller';
import { delay } from '../utils/delay';

export enum SocketStatus {
  not = 'not',
  ing = 'ing',
  successVerify = 'successVerify',
  success = 'success',
  error = 'error',
  timeout = 'timeout',
}

export const socketTiming = {
  connectLimitMs: 5000,
  /** The platform's own limit, past ours, so that a late connection can still be taken. */
  platformConnectLimitMs: 20000,
  timeoutGraceMs: 2000,
  heartbeatMs: 1500,
  silenceLimitMs: 3100,
  addressCheckMs: 1000,
  verifyStepMs: 1000,
  overlayDismissMs: 1000,
} as const;

const { heartbeat } = PrinterFrames;
const isHeartbeat = (data: ArrayLike<number>) =>
  data.length === heartbeat.length && data[2] === heartbeat[2] && data[3] === heartbeat[3];

/** A received frame is logged as a heartbeat answer when it has the status reply's class or its code. */
const { status } = PrinterReplies;
const loggedAsHeartbeat = (frame: Uint8Array) => frame[2] === status.class || frame[3] === status.code;

/** The printer link over the printer's own Wi-Fi access point. */
export class SocketController extends BaseConnectController {
  private _socketStatus = SocketStatus.not;
  readonly isAp = new Rx(false);
  socket: TcpSocket | undefined;
  receiveSubscription: Stop | undefined;
  private stopHeartbeat: Stop | undefined;
  lastRecvTime = 0;
  isBusy = false;
  /** Delayed steps of busy writes still to run; the busy period ends with the last of them. */
  private pendingBusySteps = 0;
  currentIp = '';
  private _isActive = true;
  /** The printer's address; a build setting that tests point at a loopback emulator. */
  endpoint = { host: BuildConfig.printerHost, port: BuildConfig.printerPort };

  override onInit(): void {
    log('SocketController Init');
    this.every(socketTiming.addressCheckMs, () => void this._updateConnectionStatus());
    this.own(() => this.socket?.close());
  }

  get socketStatus(): SocketStatus {
    return this._socketStatus;
  }

  set socketStatus(status: SocketStatus) {
    this._socketStatus = status;
    this.isConnected.value = status === SocketStatus.success;
    this.update(['socket_status']);
  }

  /** A busy write came while the link was already busy. */
  get busyExtended(): boolean {
    return this.pendingBusySteps > 1;
  }

  get isActive(): boolean {
    return this._isActive;
  }

  set isActive(value: boolean) {
    if (value) this.lastRecvTime = Date.now();
    this._isActive = value;
  }

  private get isOpen(): boolean {
    return this._socketStatus === SocketStatus.success || this._socketStatus === SocketStatus.successVerify;
  }

  connectDevice(): void {
    if (this._socketStatus === SocketStatus.ing) {
      log(`socketStatus -- ${this._socketStatus}`);
      return;
    }
    this.stopHeartbeat ??= this.every(socketTiming.heartbeatMs, () => this.heartbeatTick());
    this.socketStatus = SocketStatus.ing;
    const { host, port } = this.endpoint;
    log(`socket connect: ${host}:${port}`);
    let attempt: Promise<TcpSocket>;
    try {
      attempt = platform().tcp.connect(host, port, socketTiming.platformConnectLimitMs);
    } catch (error) {
      log('socket 异常...', error);
      this.socketStatus = SocketStatus.error;
      this.socket?.close();
      return;
    }
    let settled = false;
    const stopLimit = this.after(socketTiming.connectLimitMs, () => {
      if (settled) return;
      log('socket超时');
      this.after(socketTiming.timeoutGraceMs, () => {
        if (settled) return;
        this.socketStatus = SocketStatus.timeout;
        this.socket?.close();
      });
    });
    attempt.then(
      (connection) => {
        settled = true;
        stopLimit();
        this.takeConnection(connection);
      },
      (error: unknown) => {
        settled = true;
        stopLimit();
        log('socket 错误...', error);
        this.socket?.close();
        this.socketStatus = SocketStatus.error;
        if (error instanceof LinkInUseError) void toastBottom(tr('printerInOtherTab'));
      },
    );
  }

  private takeConnection(connection: TcpSocket): void {
    this.socket = connection;
    this.socketStatus = SocketStatus.successVerify;
    this.lastRecvTime = Date.now();
    this.after(socketTiming.overlayDismissMs, () => void EasyLoading.dismiss());
    this.receiveSubscription?.();
    const stopData = connection.onData((chunk) => {
      if (chunk.length > 0) void this.socketPackage(chunk, (frame) => this.onFrame(frame));
    });
    // A connection the printer ends is lost now, not only after the silence limit (which a busy
    // upload pauses).
    const stopClose = connection.onClose(() => {
      if (this.socket !== connection || !this.isOpen) return;
      log('socket closed by the printer');
      void this.closeDevice();
    });
    this.receiveSubscription = this.own(() => {
      stopData();
      stopClose();
    });
  }

  private onFrame(frame: Uint8Array): void {
    if (frame.length < 4) return;
    // Only a frame that really carries the header can prove that a printer answers.
    const proof = hasFrameHeader(frame) && this._socketStatus !== SocketStatus.success;
    if (proof && replyOf(frame) === 'status') {
      log('连接成功');
      this.socketStatus = SocketStatus.success;
      void this.verify();
    }
    if (proof && isUpdateModeFrame(frame) && this._socketStatus !== SocketStatus.success) {
      log('iAP升级请求');
      this.socketStatus = SocketStatus.success;
    }
    this.lastRecvTime = Date.now();
    const hex = HexUtil.listToHex(frame);
    if (loggedAsHeartbeat(frame)) {
      log(`socket recv heartbeat: ${hex}`);
    } else {
      log(`socket recv: ${hex}`);
      this.logController?.addLog(`socket recv(${hex.length})`, hex);
    }
    eventBus.fire(new ConnectRecvEvent(frame.slice()));
  }

  private async verify(): Promise<void> {
    await this.getStm32Version();
    await delay(socketTiming.verifyStepMs);
    await this.getFirmwareVersion();
    await delay(socketTiming.verifyStepMs);
    await this.iapController?.startIAPDialog();
  }

  private heartbeatTick(): void {
    if (!this.isOpen || !this._isActive || this.isBusy) return;
    void this.write(PrinterFrames.heartbeat, { busy: 0 });
    if (this.isOpen && Date.now() - this.lastRecvTime > socketTiming.silenceLimitMs) {
      log('喷印笔断开连接');
      void this.closeDevice();
    }
  }

  async write(data: ArrayLike<number>, { busy = 0 }: WriteOptions = {}): Promise<void> {
    if (this.isOpen) this._write(busy, data);
  }

  private _write(busy: number, data: ArrayLike<number>): void {
    if (this.isBusy) busy = Math.abs(busy);
    // Only a write that starts a delayed step takes part in the busy period, so a busy-0 request
    // during an upload can never leave the link busy for good.
    if (busy > 0) {
      this.isBusy = true;
      this.pendingBusySteps++;
      this.after(busy, () => {
        this.pendingBusySteps--;
        if (this.pendingBusySteps > 0) return;
        this.isBusy = false;
        this.lastRecvTime = Date.now();
      });
    }
    if ((data.length > 3 && !isHeartbeat(data)) || data.length === 3) {
      const hex = sendLogText(data);
      log(`socket send:${hex}`);
      this.logController?.addLog(
        `socket send(${data.length <= sendLogFullLimit ? data.length : hex.length})`,
        hex,
      );
    }
    // A print's data frame is hundreds of kilobytes: hand it on as it is, never copied byte by byte.
    this.socket?.write(data instanceof Uint8Array ? data : Uint8Array.from(data));
  }

  async closeDevice(): Promise<void> {
    this.receiveSubscription?.();
    this.receiveSubscription = undefined;
    this.isConnected.value = false;
    this._socketStatus = SocketStatus.not;
    this.socket?.close();
    this.socket = undefined;
    void EasyLoading.dismiss();
    this.update(['socket_status']);
  }

  async _updateConnectionStatus(): Promise<void> {
    const ip = (await AppUtils.findCurrentIPStr()) ?? '0.0.0.0';
    this.isAp.value = ip.startsWith(printerNetwork);
    if (ip !== this.currentIp) {
      this.currentIp = ip;
      log(`ip：${ip},isAp:${this.isAp.value}`);
    }
  }
}
