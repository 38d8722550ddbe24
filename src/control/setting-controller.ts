import { phoneMemoryMb } from '../common/edit-width-limits';
import { settings, type SettingKey, type SettingValue } from '../common/settings';
import { I18nUtils, currentLocale, tr } from '../language/i18n';
import type { LanguageCode } from '../language/messages';
import { ConnectModel } from '../model/connect-model';
import { ConnectEvent, ConnectRecvEvent } from '../model/events';
import { NimbraModel } from '../model/nimbra-model';
import { navigator } from '../runtime/navigator';
import { EasyLoading } from '../runtime/easy-loading';
import { HexUtil } from '../utils/hex-util';
import { log } from '../utils/log';
import { PrinterFrames } from '../utils/printer-frames';
import { decodeStateFrame, type DecodeTarget } from './device-state-decoder';
import { platform } from '../platform/platform';
import { Controller } from '../runtime/controller';
import { eventBus } from '../runtime/event-bus';
import { Rx, ever } from '../runtime/rx';
import type { BaseConnectController } from './base-connect-controller';
import type { BleController } from './ble-controller';
import type { BtController } from './bt-controller';
import type { CanvasEditController } from './canvas-edit-controller';
import type { IAPController } from './iap-controller';
import type { OTAController } from './ota-controller';
import type { PrintController } from './print-controller';
import type { ServerController } from './server-controller';
import type { SocketController } from './socket-controller';
import { delay } from '../utils/delay';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** Period of the firmware-version poll while connected and idle. */
export const idlePollMs = 30_000;

/** The values the session keeps for the app, each set through `keep`. */
interface SessionValues {
  connectModel: ConnectModel;
  unit: string;
  printWidthUnit: number;
  saveImage: boolean;
  isDebug: boolean;
  printWriteLog: boolean;
  isNimbraForcedUpgrade: boolean;
  isESP32ForcedUpgrade: boolean;
  isNimbraUpgradeHit: boolean;
}

/** The stored keys that can hold a value of type T. */
type KeyHolding<T> = { [K in SettingKey]: T extends SettingValue<K> ? K : never }[SettingKey];

/** Where each value is stored (nowhere without a key) and which channels rebuild when it changes. */
const sessionValueHomes: {
  [N in keyof SessionValues]: { key?: KeyHolding<SessionValues[N]>; channels: readonly string[] };
} = {
  connectModel: { key: 'connect_model', channels: ['setting', 'connect'] },
  unit: { key: 'unit', channels: ['setting', 'canvas_update'] },
  printWidthUnit: { key: 'print_width_unit', channels: ['setting', 'canvas_update'] },
  saveImage: { key: 'save_image', channels: ['setting'] },
  isDebug: { key: 'is_debug', channels: ['setting'] },
  printWriteLog: { key: 'print_write_log', channels: ['setting'] },
  isNimbraForcedUpgrade: { key: 'is_nimbra_forced_upgrade', channels: ['setting', 'connect'] },
  isESP32ForcedUpgrade: { key: 'is_esp32_forced_upgrade', channels: ['setting', 'connect'] },
  isNimbraUpgradeHit: { channels: ['setting', 'connect'] },
};

/** The printer session: connection mode, the one send path, device state and app-wide switches. */
export class SettingController extends Controller implements DecodeTarget {
  ble: BleController | undefined;
  bt: BtController | undefined;
  canvas: CanvasEditController | undefined;
  iap: IAPController | undefined;
  ota: OTAController | undefined;
  print: PrintController | undefined;
  server: ServerController | undefined;
  socket: SocketController | undefined;

  nimbraModel = new NimbraModel();
  nearbyWiFi: string[] = [];
  private readonly values: SessionValues = {
    connectModel: ConnectModel.socket,
    unit: 'cm',
    printWidthUnit: 50,
    saveImage: false,
    isDebug: false,
    printWriteLog: false,
    isNimbraForcedUpgrade: false,
    isESP32ForcedUpgrade: false,
    isNimbraUpgradeHit: false,
  };
  printDirectionX = false;
  printDirectionY = false;
  readonly language = new Rx<LanguageCode>('en');
  packageInfo: PackageInfo | undefined;
  promptOpen = false;
  /** Resolves when the interface can draw a language's texts; the web edition fetches their glyphs. */
  prepareLocale: (language: LanguageCode) => Promise<void> = async () => {};
  /** Resolves when every language's name can be drawn in its own script, as the language menu shows them. */
  prepareLanguageNames: () => Promise<void> = async () => {};

  override async onInit(): Promise<void> {
    const values = this.values;
    values.printWidthUnit = this.getPrintWidthUnit();
    values.unit = settings.get('unit');
    this.nimbraModel = NimbraModel.fromLocal();
    values.isDebug = settings.get('is_debug');
    values.printWriteLog = settings.get('print_write_log');
    values.isNimbraForcedUpgrade = settings.get('is_nimbra_forced_upgrade');
    this.printDirectionX = settings.get('print_direction_x');
    this.printDirectionY = settings.get('print_direction_y');
    this.language.value = I18nUtils.getLanguage();
    currentLocale.value = this.language.value;
    values.saveImage = settings.get('save_image');
    const stored = settings.get('connect_model');
    if (platform().device.platformName === 'android') {
      values.connectModel = stored === ConnectModel.bt ? ConnectModel.bt : ConnectModel.socket;
    } else {
      values.connectModel = stored === ConnectModel.ble ? ConnectModel.ble : ConnectModel.socket;
    }
    this.own(eventBus.on(ConnectRecvEvent, (event) => decodeStateFrame(event.data, this)));
    const { version, buildNumber } = platform().device;
    this.packageInfo = { version, buildNumber };
    this.every(idlePollMs, () => this.idlePoll());
  }

  /** Sets a session value, stores it under its key and rebuilds its channels; `then` runs between setting and storing. */
  private keep<N extends keyof SessionValues>(name: N, value: SessionValues[N], then?: () => void): void {
    this.values[name] = value;
    then?.();
    const { key, channels } = sessionValueHomes[name];
    // The table above ties each key to a value of its type.
    if (key) settings.set<SettingKey>(key, value as SettingValue<SettingKey>);
    this.update(channels);
  }

  private idlePoll(): void {
    const { print, iap, ota } = this;
    if (!this.isConnect || !print || !iap || !ota) return;
    if (print.isPrinting || print.isSending || iap.progressShowing) return;
    void this.getFirmwareVersion();
  }

  /**
   * Only printers of hardware version 0x1A may use the stored mode; all others use Wi-Fi, and so
   * does a 0x1A printer in a browser without Bluetooth, which can reach it only there.
   */
  get connectModel(): ConnectModel {
    if (this.nimbraModel.hardVerInt !== 0x1a) return ConnectModel.socket;
    const mode = this.values.connectModel;
    return mode === ConnectModel.ble && !this.bleReachable ? ConnectModel.socket : mode;
  }

  /** Whether this platform can reach a printer over Bluetooth LE at all. */
  get bleReachable(): boolean {
    return platform().ble.availability === 'ready';
  }

  set connectModel(value: ConnectModel) {
    this.keep('connectModel', value);
  }

  private linkOf(mode: ConnectModel): BaseConnectController | undefined {
    return mode === ConnectModel.ble ? this.ble : mode === ConnectModel.bt ? this.bt : this.socket;
  }

  /** Whether the link of the current mode is connected; when not, the loading overlay goes away. */
  get isConnect(): boolean {
    const connected = this.linkConnected;
    if (!connected) void EasyLoading.dismiss();
    return connected;
  }

  /** The same answer without touching the overlay, for drawing the screens. */
  get linkConnected(): boolean {
    return this.linkOf(this.connectModel)?.isConnected.value ?? false;
  }

  /** How long the link of the current mode needs to pass on `byteCount` bytes at its pace. */
  transferMs(byteCount: number): number {
    return this.linkOf(this.connectModel)?.transferMs(byteCount) ?? 0;
  }

  get isAp(): boolean {
    return this.socket?.isAp.value ?? false;
  }

  /** A send with no printer connected reconnects the Wi-Fi link by itself (and drops the bytes). */
  get reconnectsOnSend(): boolean {
    return this.isAp && this.connectModel === ConnectModel.socket;
  }

  /** The one path every frame for the printer takes. */
  async sendData(data: ArrayLike<number>, { busy = 2000 }: { busy?: number } = {}): Promise<void> {
    if (this.isConnect || this.promptOpen) {
      const mode = this.connectModel;
      if (mode === ConnectModel.ble) await this.ble?.write(data, { busy });
      if (mode === ConnectModel.bt) {
        await delay(100);
        await this.bt?.write(data, { busy });
      }
      void this.socket?.write(data, { busy });
      return;
    }
    if (this.reconnectsOnSend) {
      void EasyLoading.show('loading...', { dismissOnTap: true });
      this.socket?.connectDevice();
      return;
    }
    this.promptOpen = true;
    log('设备未连接，提示连接设备');
    try {
      const confirmed = await navigator.dialog('default', {
        title: tr('warmPrompt'),
        content: tr('pleaseConnectDevice'),
        cancelText: tr('cancel'),
        confirmText: tr('confirm'),
      });
      if (confirmed === true) await this.goSelectPage();
    } finally {
      this.promptOpen = false;
    }
  }

  /** Asks the printer for its device information; resolves once the request is written. */
  getDeviceInfo(): Promise<void> {
    return this.requestOnLinks((link) => link.getDeviceInfo());
  }

  /** Asks the printer for its firmware version; resolves once the request is written. */
  getFirmwareVersion(): Promise<void> {
    return this.requestOnLinks((link) => link.getFirmwareVersion());
  }

  /** The link of a Bluetooth mode, and the Wi-Fi link in every mode (it drops the request unless connected). */
  private async requestOnLinks(request: (link: BaseConnectController) => Promise<void>): Promise<void> {
    const mode = this.connectModel;
    const links = [
      mode === ConnectModel.ble ? this.ble : mode === ConnectModel.bt ? this.bt : undefined,
      this.socket,
    ];
    await Promise.all(links.map((link) => link && request(link)));
  }

  async getNearbyWiFi(): Promise<void> {
    if (this.isConnect) await this.sendData(PrinterFrames.nearbyWiFi);
  }

  sendSetContinuousPrinting(): void {
    if (!this.isConnect) return;
    const { continuousPrinting, printTimer } = this.nimbraModel;
    const flags = (this.saveImage ? 2 : 0) + (continuousPrinting ? 1 : 0);
    log(`sendSetContinuousPrinting flags=${flags} interval=${printTimer}`);
    void this.sendData(PrinterFrames.printSettings(flags, printTimer));
    settings.set('continuous_printing', continuousPrinting);
    this.update(['setting', 'connect']);
  }

  async closeDevice(): Promise<void> {
    const mode = this.connectModel;
    if (mode === ConnectModel.ble) await this.ble?.closeDevice();
    if (mode === ConnectModel.bt) await this.bt?.closeDevice();
    await this.socket?.closeDevice();
  }

  /** The model choice, then the connection screen of the mode. */
  async goSelectPage({ isSolluxPage = true }: { isSolluxPage?: boolean } = {}): Promise<void> {
    if ((await this.deviceSelectDialog()) !== true) return;
    const mode = this.connectModel;
    if (mode === ConnectModel.ble) await navigator.push('/selectBle');
    else if (mode === ConnectModel.bt) await navigator.push('/selectBt');
    else {
      const sollux = this.nimbraModel.hardVerInt === 0 || this.nimbraModel.hardVerInt === 0x0b;
      await navigator.push(sollux && isSolluxPage ? '/selectAp1' : '/selectAp2');
    }
  }

  /** The model sheet; true when the user pressed "next". */
  deviceSelectDialog(): Promise<boolean | undefined> {
    return navigator.sheet('deviceSelect', { selected: this.nimbraModel.hardVerInt });
  }

  /** The model sheet's "next": keeps a changed model as the printer's hardware version. */
  chooseModel(hardVerInt: number): void {
    if (hardVerInt === this.nimbraModel.hardVerInt) return;
    this.nimbraModel.hardVer = HexUtil.intToHex(hardVerInt);
    settings.set('hard_ver', this.nimbraModel.hardVer);
    this.update(['setting', 'connect']);
  }

  rebuildState(): void {
    this.update(['setting', 'connect']);
  }

  nearbyWiFiChanged(): void {
    this.update(['wifi_search']);
    void EasyLoading.dismiss();
  }

  printerIsPrinting(): void {
    this.print?.printerIsPrinting();
  }

  /** Offers a newer app from the store; false when there is none or the server gave no record. */
  async checkUpdate(): Promise<unknown> {
    const config = await this.server?.getAPPConfig();
    if (!config) return false;
    const android = platform().device.platformName === 'android';
    const [latest, shown, storeUrl] = android
      ? [config.androidVer, config.androidVerStr, config.androidAppUrl]
      : [config.iosVer, config.iosVerStr, config.iosAppUrl];
    log(`checkUpdate build ${this.numberVersion}, latest ${latest}`);
    if (!(this.numberVersion < latest)) return false;
    return navigator.dialog('default', {
      title: tr(android ? 'prompt' : 'warmPrompt'),
      content: `${tr('latestVersion')}:${shown}`,
      cancelText: tr('cancel'),
      confirmText: tr('update'),
      onConfirm: (close) => {
        void platform().systemPages.openStorePage(storeUrl);
        close(android ? true : undefined);
      },
    });
  }

  /** Total memory in whole MB on Android; elsewhere the figure that selects the long default. */
  get memory(): number {
    return phoneMemoryMb();
  }

  /** The app's version text ("" while unknown). */
  get version(): string {
    return this.packageInfo?.version ?? '';
  }

  get numberVersion(): number {
    return Number.parseInt(this.packageInfo?.buildNumber ?? '0', 10);
  }

  setController(
    ble: BleController,
    bt: BtController,
    canvas: CanvasEditController,
    iap: IAPController,
    ota: OTAController,
    print: PrintController,
    server: ServerController,
    socket: SocketController,
  ): void {
    Object.assign(this, { ble, bt, canvas, iap, ota, print, server, socket });
    for (const link of [ble, bt, socket] as BaseConnectController[]) {
      this.own(
        ever(link.isConnected, (connected) => {
          this.update(['connect']);
          eventBus.fire(new ConnectEvent(connected));
        }),
      );
    }
  }

  getPrintWidthUnit(): number {
    return settings.get('print_width_unit');
  }

  get unit(): string {
    return this.values.unit;
  }

  set unit(value: string) {
    this.keep('unit', value);
  }

  get printWidthUnit(): number {
    return this.values.printWidthUnit;
  }

  /** The canvas view goes back to its start as the length changes. */
  set printWidthUnit(value: number) {
    this.keep('printWidthUnit', value, () => this.canvas?.setCanvasSlideValue(0));
  }

  get saveImage(): boolean {
    return this.values.saveImage;
  }

  set saveImage(value: boolean) {
    this.keep('saveImage', value);
  }

  get isDebug(): boolean {
    return this.values.isDebug;
  }

  setDebug(value: boolean): void {
    this.keep('isDebug', value);
  }

  get printWriteLog(): boolean {
    return this.values.printWriteLog;
  }

  set printWriteLog(value: boolean) {
    this.keep('printWriteLog', value);
  }

  get isNimbraForcedUpgrade(): boolean {
    return this.values.isNimbraForcedUpgrade;
  }

  set isNimbraForcedUpgrade(value: boolean) {
    this.keep('isNimbraForcedUpgrade', value);
  }

  /** Stored, but never read back: it starts false on every start. */
  get isESP32ForcedUpgrade(): boolean {
    return this.values.isESP32ForcedUpgrade;
  }

  set isESP32ForcedUpgrade(value: boolean) {
    this.keep('isESP32ForcedUpgrade', value);
  }

  get isNimbraUpgradeHit(): boolean {
    return this.values.isNimbraUpgradeHit;
  }

  set isNimbraUpgradeHit(value: boolean) {
    this.keep('isNimbraUpgradeHit', value);
  }

  /** The new language is stored at once and shown once it can be drawn, all screens together. */
  async setLanguage(language: string): Promise<void> {
    const code = I18nUtils.formatLanguage(language);
    this.language.value = code;
    void I18nUtils.saveLanguage(code);
    await this.prepareLocale(code);
    // A later choice made while this one was loading wins.
    if (this.language.value === code) currentLocale.value = code;
  }
}
