import { settings } from '../common/settings';
import { tr } from '../language/i18n';
import type { BleCentral, BleCharacteristicRef, BleScanResult } from '../platform/ble-central';
import { LinkInUseError } from '../platform/link-in-use-error';
import { platform } from '../platform/platform';
import type { Stop } from '../runtime/controller';
import { delay } from '../utils/delay';
import { EasyLoading } from '../runtime/easy-loading';
import { log } from '../utils/log';
import { writePaced } from '../utils/paced-writer';
import { sendLogText } from '../utils/send-log-text';
import { toastBottom } from '../runtime/toast';
import { BaseConnectController, type WriteOptions } from './base-connect-controller';
import { BleFunc } from './ble-func';

export const bleTiming = {
  scanMs: 4000,
  connectLimitMs: 6000,
  adapterWaitMs: 1000,
  iapCheckDelayMs: 2000,
} as const;

/** Automatic re-scans after a user's scan that found nothing. */
const maxRescans = 3;
const printerNamePrefixes = ['TALVEN_', 'ESP_SPP_SERVER'];
const minNameLength = 8;

export type BleConnectCallback = (connected: boolean) => void;

/** The printer link over Bluetooth Low Energy: scan, connect, paced writes, notifications in. */
export class BleController extends BaseConnectController {
  bleCentral: BleCentral | undefined;
  foundDevices: BleScanResult[] = [];
  isScanning = false;
  scanRetryCount = 0;
  rescanAllowed = false;
  nothingFound = false;
  bleId = '';
  connectedDevice: BleScanResult | undefined;
  dataCharacteristic: BleCharacteristicRef | undefined;
  stateSubscription: Stop | undefined;
  valueSubscription: Stop | undefined;
  private stopConnectLimit: Stop | undefined;
  private _blePacketSize = 100;
  private _bleDelayed = 6;
  /** The transfer going out; the next one waits for it, so no frame is cut into another's chunks. */
  private sending: Promise<void> = Promise.resolve();
  /** The user refused the Bluetooth permission at the last request. */
  permissionRefused = false;
  /** The last connect found the printer link held by another tab of the app. */
  private linkInOtherTab = false;

  override onInit(): void {
    log('BleController Init');
    this.bleId = settings.get('ble_id');
    settings.get('ble_name');
    this._blePacketSize = settings.get('ble_packet_size');
    this._bleDelayed = settings.get('ble_delayed');
    this.bleCentral = platform().ble;
    this.own(this.bleCentral.onScanningChange((scanning) => this.onScanningChange(scanning)));
  }

  private get central(): BleCentral {
    this.bleCentral ??= platform().ble;
    return this.bleCentral;
  }

  get blePacketSize(): number {
    return this._blePacketSize;
  }

  set blePacketSize(value: number) {
    this._blePacketSize = value;
    settings.set('ble_packet_size', value);
    this.update(['setting']);
  }

  get bleDelayed(): number {
    return this._bleDelayed;
  }

  set bleDelayed(value: number) {
    this._bleDelayed = value;
    settings.set('ble_delayed', value);
    this.update(['setting']);
  }

  private async hasPermission(): Promise<boolean> {
    this.permissionRefused = !(await BleFunc.blePermission());
    if (this.permissionRefused) log('ble permission refused');
    return !this.permissionRefused;
  }

  /** What the device list says when a connect called back false. */
  get connectFailedText(): string {
    if (this.permissionRefused) return tr('noAuthorityConnectFailed');
    return tr(this.linkInOtherTab ? 'printerInOtherTab' : 'connectFailed');
  }

  /** `isEnable` marks a scan the user started: only such a scan is repeated while nothing is found. */
  async scan({ isEnable = false }: { isEnable?: boolean } = {}): Promise<void> {
    if (isEnable) {
      this.rescanAllowed = true;
      this.scanRetryCount = 0;
      this.nothingFound = false;
    }
    if (!(await this.central.isAdapterOn())) await delay(bleTiming.adapterWaitMs);
    if (!(await this.hasPermission())) {
      void toastBottom(tr('noAuthorityScanFailed'));
      return;
    }
    // Android 11 and older hear no advertisement while location services are off.
    if (await this.central.locationServicesOff()) {
      void toastBottom(tr('locationServicesOff'));
      return;
    }
    if (this.isScanning) {
      log('ble is scanning');
      return;
    }
    this.update(['ble_scan']);
    try {
      await this.central.startScan(bleTiming.scanMs, (result) => this.onScanResult(result));
    } catch (error) {
      log('ble scan error', error);
    }
  }

  private onScanResult(result: BleScanResult): void {
    const { name } = result;
    if (name.length < minNameLength) return;
    if (!printerNamePrefixes.some((prefix) => name.startsWith(prefix))) return;
    if (BleFunc.bleDeviceDoesItExist(result, this.foundDevices)) return;
    this.foundDevices = [...this.foundDevices, { ...result }];
    log(`ble found: ${name} ${result.id}`);
    this.update(['ble_scan']);
  }

  private onScanningChange(scanning: boolean): void {
    this.isScanning = scanning;
    // The screens show the searching state, so a scan that starts rebuilds them too.
    if (scanning) {
      this.update(['ble_scan']);
      return;
    }
    if (this.foundDevices.length === 0 && this.rescanAllowed && this.scanRetryCount < maxRescans) {
      log(`ble nothing found, scanning again (${this.scanRetryCount + 1})`);
      void this.scan();
      this.scanRetryCount++;
      return;
    }
    this.rescanAllowed = false;
    this.nothingFound = this.foundDevices.length === 0;
    this.update(['ble_scan']);
  }

  stopScan(): void {
    this.rescanAllowed = false;
    void this.central.stopScan();
    this.update(['ble_scan']);
  }

  deviceListClean(): void {
    this.foundDevices = [];
    this.update(['ble_scan']);
  }

  saveBleDeice(id: string, name: string): void {
    this.bleId = id;
    settings.set('ble_id', id);
    settings.set('ble_name', name);
    this.update(['ble_scan']);
  }

  connectDevice(callback: BleConnectCallback, id: string): Promise<boolean> {
    const known = this.foundDevices.find((device) => device.id === id);
    const device: BleScanResult = { id, name: known?.name ?? '', rssi: known?.rssi ?? 0 };
    this.connectedDevice = device;
    return this._connectDevice(callback, device);
  }

  async _connectDevice(callback: BleConnectCallback, device: BleScanResult): Promise<boolean> {
    if (this.isConnected.value) return true;
    // The central refuses to connect before it has the permission (and, natively, its initialisation).
    if (!(await this.hasPermission())) {
      callback(false);
      return false;
    }
    void EasyLoading.show(tr('loading'));
    this.stopConnectLimit?.();
    let timedOut = false;
    this.stopConnectLimit = this.after(bleTiming.connectLimitMs, () => {
      timedOut = true;
      log('ble connect timeOut');
      void this.closeDevice().then(() => toastBottom(tr('connectTimeOut')));
    });
    const central = this.central;
    this.linkInOtherTab = false;
    try {
      await central.connect(device.id, bleTiming.connectLimitMs);
    } catch (error) {
      log('ble connect failed', error);
      if (error instanceof LinkInUseError) {
        // Waiting changes nothing while another tab holds the printer: say so at once.
        this.stopConnectLimit?.();
        this.linkInOtherTab = true;
        callback(false);
      }
      // Otherwise the time-out ends the attempt, so a failure reads the same as no answer.
      return false;
    }
    if (timedOut) return false;
    this.stopConnectLimit?.();
    this.stateSubscription?.();
    this.stateSubscription = this.own(
      central.onConnectionStateChange(device.id, (state) => {
        if (state !== 'disconnected') return;
        log('ble connect error');
        void EasyLoading.dismiss();
        void this.closeDevice();
      }),
    );
    try {
      const services = await central.discoverServices(device.id);
      const service = services.find((s) => BleFunc.uuidMatches(s.uuid, 'abf0'));
      if (!service) {
        log('ble connect error =services null');
        callback(false);
        void this.closeDevice();
        return false;
      }
      const characteristic = service.characteristics.find((c) => BleFunc.uuidMatches(c.uuid, 'abf1'));
      if (!characteristic) {
        log('ble connect error =bluetoothCharacteristic null');
        callback(false);
        await this.closeDevice();
        return false;
      }
      const target = { deviceId: device.id, service: service.uuid, characteristic: characteristic.uuid };
      this.valueSubscription?.();
      this.valueSubscription = this.own(
        await central.startNotifications(target, (value) => this.onValue(value)),
      );
      this.dataCharacteristic = target;
    } catch (error) {
      log('ble connect error', error);
      callback(false);
      await this.closeDevice();
      return false;
    }
    this.isConnected.value = true;
    await this.getFirmwareVersion();
    this.checkFirmwareAfter(bleTiming.iapCheckDelayMs);
    callback(true);
    this.update(['ble_scan']);
    void EasyLoading.dismiss();
    return true;
  }

  private onValue(value: Uint8Array): void {
    if (value.length === 0) return;
    void this.socketPackage(value, (frame) => this.publishFrame(frame, 'ble'));
  }

  /** Queues the transfer behind the one going out and returns without waiting for it. */
  async write(data: ArrayLike<number>, _options?: WriteOptions): Promise<void> {
    if (!this.isConnected.value) return;
    this.sending = this.sending.then(async () => {
      await this._write(data);
      // The pause after a transfer's last chunk keeps the next transfer's first one apart from it.
      await delay(this._bleDelayed);
    });
  }

  override transferMs(byteCount: number): number {
    return Math.ceil(byteCount / this._blePacketSize) * this._bleDelayed;
  }

  async _write(data: ArrayLike<number>): Promise<void> {
    const target = this.dataCharacteristic;
    if (!target) {
      log('ble未连接');
      return;
    }
    const bytes = Uint8Array.from(data);
    const count = Math.ceil(bytes.length / this._blePacketSize);
    const text = sendLogText(bytes);
    log(`ble send:${text}`);
    this.logController?.addLog(`ble send(${bytes.length})`, text);
    const central = this.central;
    const failure = await writePaced(
      bytes,
      { chunkSize: this._blePacketSize, pauseMs: this._bleDelayed },
      (chunk, index) => {
        if (count > 1 && index % 100 === 0) log(`ble send packet ${index}/${count}`);
        return central.writeWithoutResponse(target, chunk);
      },
    );
    if (failure) log(`Error sending packet ${failure.index}: ${String(failure.error)}`);
  }

  async closeDevice(): Promise<void> {
    // Taken off first, so that the link's own disconnect is not reported as a lost printer.
    this.stateSubscription?.();
    this.stateSubscription = undefined;
    this.valueSubscription?.();
    this.valueSubscription = undefined;
    const device = this.connectedDevice;
    if (device) {
      try {
        await this.central.disconnect(device.id);
      } catch (error) {
        log('ble disconnect failed', error);
      }
    }
    this.isConnected.value = false;
    this.dataCharacteristic = undefined;
    void EasyLoading.dismiss();
    this.update(['ble_scan']);
  }
}
