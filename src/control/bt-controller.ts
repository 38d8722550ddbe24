/*
 * Finds printers by Bluetooth Classic discovery, connects to one and carries bytes both ways.
 * `scan` fills `foundDevices` until a countdown runs out, and `connectDevice` then opens the
 * connection and passes incoming chunks to the inherited `socketPackage`, whose frames go out
 * through `publishFrame`. Failed connects and the end of the input stream both lead to
 * `closeDevice`, which resets the link state and also decides, from `connectFailCount`, whether to
 * drop the bond. Off Android, `scan` and `connectDevice` return before touching the serial port.
 */
import { settings } from '../common/settings';
import { tr } from '../language/i18n';
import type { BtConnection, BtDiscoveryResult } from '../platform/bt-serial';
import { platform } from '../platform/platform';
import type { Stop } from '../runtime/controller';
import { EasyLoading } from '../runtime/easy-loading';
import { log } from '../utils/log';
import { sendLogText } from '../utils/send-log-text';
import { toastBottom } from '../runtime/toast';
import { BaseConnectController, type WriteOptions } from './base-connect-controller';

/**
 * The countdown is counted in ticks, so the two discovery values are seconds only while `tickMs`
 * is 1000.
 */
export const btTiming = {
  discoverySeconds: 10,
  /** A discovery that finds a printer goes on for at most this much longer. */
  afterMatchSeconds: 5,
  tickMs: 1000,
  iapCheckDelayMs: 2000,
} as const;

const printerPrefix = 'TALVEN_';
const printerServerName = 'ESP_SPP_SERVER';
/** From the second failed attempt in a row the bond is dropped, so the next attempt pairs afresh. */
const unbindAfterFailures = 2;

export const BtFunc = {
  // Addresses are compared exactly, so a different letter case would count as another device.
  btDeviceDoesItExist(result: BtDiscoveryResult, list: readonly BtDiscoveryResult[]): boolean {
    return list.some((known) => known.device.address === result.device.address);
  },
};

/**
 * "TALVEN_" alone passes and "TALVEN" does not. The server name must match in full, and a device
 * without a name is turned away.
 */
function isPrinterName(name: string | undefined): boolean {
  if (name === undefined || name.length < printerPrefix.length) return false;
  return name.slice(0, printerPrefix.length) === printerPrefix || name === printerServerName;
}

/** The printer link over Bluetooth Classic (serial port); Android only, inert elsewhere. */
export class BtController extends BaseConnectController {
  /**
   * Kept from one scan to the next until `deviceListClean` empties it.
   */
  foundDevices: BtDiscoveryResult[] = [];
  connection: BtConnection | undefined;
  /**
   * Also the address whose bond `closeDevice` removes, so it has to be set before an attempt can
   * fail.
   */
  private _address = '';
  isScanning = false;
  scanCountdown = 0;
  private stopScanTick: Stop | undefined;
  discoverySubscription: Stop | undefined;
  inputSubscription: Stop | undefined;
  /**
   * Failures in a row: a success or a dropped bond sets it back to 0, and a refused permission
   * does not raise it.
   */
  connectFailCount = 0;
  /** The user refused the Bluetooth permission at the last request. */
  permissionRefused = false;

  /** Only Android phones have the serial-port profile the printer offers. */
  get isActive(): boolean {
    return platform().device.platformName === 'android';
  }

  override onInit(): void {
    log('BtController Init');
    if (!this.isActive) return;
    this._address = settings.get('bt_address');
    settings.get('bt_name');
    // Start-up does not wait for the adapter's answer, which is logged and triggers a screen
    // update.
    void platform()
      .btSerial.adapterState()
      .then((state) => {
        log(`bt adapter: ${state}`);
        this.update(['bt_scan']);
      });
  }

  get address(): string {
    return this._address;
  }

  set address(value: string) {
    this._address = value;
    settings.set('bt_address', value);
  }

  /**
   * The name is kept in the settings alone, with no copy in this class.
   */
  set name(value: string) {
    settings.set('bt_name', value);
  }

  /** Android 12+ refuses discovery and connect until the user allows nearby devices. */
  private async hasPermission(): Promise<boolean> {
    this.permissionRefused = !(await platform().btSerial.requestPermissions());
    if (this.permissionRefused) log('bt permission refused');
    return !this.permissionRefused;
  }

  /** What the device list says when `connectDevice` gave false. */
  get connectFailedText(): string {
    return tr(this.permissionRefused ? 'noAuthorityConnectFailed' : 'connectFailed');
  }

  async scan(): Promise<void> {
    if (!this.isActive) return;
    // Checked before the permission request, so a scan during a running one asks the user nothing.
    if (this.isScanning) {
      log('bt is scanning');
      return;
    }
    if (!(await this.hasPermission())) {
      void toastBottom(tr('noAuthorityScanFailed'));
      return;
    }
    // Android 11 and older find nothing while location services are off.
    if (await platform().btSerial.locationServicesOff()) {
      void toastBottom(tr('locationServicesOff'));
      return;
    }
    // Another scan may have started while the user answered.
    if (this.isScanning) return;
    // Set with no await since the check above, so two scans waiting on the user cannot both start
    // a discovery.
    this.isScanning = true;
    this.scanCountdown = btTiming.discoverySeconds;
    this.update(['bt_scan']);
    this.discoverySubscription?.();
    this.discoverySubscription = this.own(
      platform().btSerial.startDiscovery(
        (result) => this.onDiscovered(result),
        (error) => log('bt discovery error', error),
      ),
    );
    this.stopScanTick?.();
    this.stopScanTick = this.every(btTiming.tickMs, () => {
      this.scanCountdown--;
      log(`bt scan countdown ${this.scanCountdown}`);
      if (this.scanCountdown < 1) this.stopScan();
    });
  }

  private onDiscovered(result: BtDiscoveryResult): void {
    if (!isPrinterName(result.device.name)) return;
    // Done before the duplicate check, so a printer still listed from an earlier scan shortens
    // this one too: 8 left becomes 5, while 3 stays 3.
    if (this.scanCountdown > btTiming.afterMatchSeconds) this.scanCountdown = btTiming.afterMatchSeconds;
    if (BtFunc.btDeviceDoesItExist(result, this.foundDevices)) return;
    // A new array with copied entries, so later changes to the platform's result object do not
    // reach the list.
    this.foundDevices = [...this.foundDevices, { ...result, device: { ...result.device } }];
    log(`bt found: ${result.device.name} ${result.device.address}`);
    this.update(['bt_scan']);
  }

  /**
   * Reached from the last tick or a direct call, and harmless when no scan is running.
   */
  stopScan(): void {
    this.discoverySubscription?.();
    this.discoverySubscription = undefined;
    this.stopScanTick?.();
    this.stopScanTick = undefined;
    this.isScanning = false;
    this.update(['bt_scan']);
  }

  deviceListClean(): void {
    this.foundDevices = [];
    this.update(['bt_scan']);
  }

  async connectDevice(address: string, name: string): Promise<boolean> {
    if (!this.isActive) return false;
    // A refusal returns here, before the saved printer is replaced or a failure counted.
    if (!(await this.hasPermission())) return false;
    log(`bt connect: ${name} ${address}`);
    this.address = address;
    this.name = name;
    let connection: BtConnection | undefined;
    try {
      connection = await platform().btSerial.connect(address);
    } catch (error) {
      log(String(error));
      this.connectFailCount++;
      // Not awaited, so the caller gets false without waiting for a bond removal. The count is
      // raised first because `closeDevice` reads it.
      void this.closeDevice();
      return false;
    }
    if (!connection) {
      log('bt connect error');
      this.connectFailCount++;
      void this.closeDevice();
      return false;
    }
    this.connection = connection;
    this.isConnected.value = true;
    this.connectFailCount = 0;
    this.update(['bt_scan']);
    // The listeners are attached before the version request below, so its answer is not missed.
    const stopData = connection.onData((chunk) => {
      if (chunk.length > 0) void this.socketPackage(chunk, (frame) => this.publishFrame(frame, 'bt'));
    });
    const stopEnd = connection.onEnd(() => {
      log('bt unconnected');
      void this.closeDevice();
    });
    // One stop function covers both listeners, so `closeDevice` detaches them together.
    this.inputSubscription = this.own(() => {
      stopData();
      stopEnd();
    });
    await this.getFirmwareVersion();
    this.checkFirmwareAfter(btTiming.iapCheckDelayMs);
    return true;
  }

  /**
   * Returns without waiting for the output, and drops the data silently while disconnected.
   */
  async write(data: ArrayLike<number>, _options?: WriteOptions): Promise<void> {
    if (this.isConnected.value) void this._write(data);
  }

  async _write(data: ArrayLike<number>): Promise<void> {
    const connection = this.connection;
    if (!connection) {
      log('bt未连接');
      return;
    }
    const text = sendLogText(data);
    log(`bt send:${text}`);
    this.logController?.addLog(`bt send(${data.length})`, text);
    connection.write(Uint8Array.from(data));
  }

  async closeDevice(): Promise<void> {
    // Detached before the connection is closed, so an end signal from that close does not call
    // this method again.
    this.inputSubscription?.();
    this.inputSubscription = undefined;
    this.isConnected.value = false;
    this.connection?.close();
    this.connection = undefined;
    void EasyLoading.dismiss();
    if (this.connectFailCount >= unbindAfterFailures) {
      // Reset before the await, so another close during the removal does not start a second one.
      // With two failures the count goes from 2 to 0 here; with one it stays 1 and the bond is
      // kept.
      this.connectFailCount = 0;
      const removed = await platform().btSerial.removeBond(this._address);
      log(`unBindDevice:${removed}`);
    }
    this.update(['bt_scan']);
  }
}
