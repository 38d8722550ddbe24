import { settings } from '../common/settings';
import { tr } from '../language/i18n';
import type { BinUpdateModel } from '../model/bin-update-model';
import { ConnectEvent, ConnectRecvEvent } from '../model/events';
import { platform } from '../platform/platform';
import { Controller, type Stop } from '../runtime/controller';
import { eventBus } from '../runtime/event-bus';
import { navigator } from '../runtime/navigator';
import { delay } from '../utils/delay';
import { EasyLoading } from '../runtime/easy-loading';
import { FirmwareFunc } from '../utils/firmware-func';
import {
  offersMainBoardUpdate,
  offlineRelease,
  updateAddress,
  versionByte,
} from '../utils/firmware-versions';
import { log } from '../utils/log';
import { PrinterFrames } from '../utils/printer-frames';
import { mainBoardUpdateStepOf } from '../utils/printer-replies';
import { missingReleaseEnd, type FirmwareCheckEnd } from './firmware-check';
import { showPrompt, showUpgradeOffer } from './firmware-dialogs';
import type { ServerController } from './server-controller';
import type { SettingController } from './setting-controller';

/** The whole transfer must end within this time of its start. */
export const uploadWatchdogMs = 60_000;
/** Pause after the version answer and before the success dialog. */
const finishPauseMs = 1000;

export const IapFrames = {
  start: [0x6a, 0xa6, 0x02, 0xaf],
  ready: [0x6a, 0xa6, 0x08, 0x02, 0x00, 0xb5, 0x01],
  /** The length field says 4 although three bytes follow. */
  version: (v: number) => [0x6a, 0xa6, 0x08, 0x04, 0x00, 0xb2, 0x01, v],
} as const;

/** What the progress dialog shows: the percentage and the bar's fraction. */
export interface ProgressShown {
  percent: number;
  fraction: number;
}

/** Main-board firmware update over the printer link: check, offer, and the frames the printer asks for. */
export class IAPController extends Controller {
  iapPackets: Uint8Array[] = [];
  packetIndex = 0;
  private _updateProcess = 0;
  private _replaceBinUrl = '';
  upgradeDialogShowing = false;
  /** The release the user answered "Not yet" to in this run of the app. */
  private declinedRelease: string | undefined;
  /** A transfer runs, with its progress dialog open. */
  progressShowing = false;
  /** Ends the watchdog of a running update. */
  stopUploadWatchdog: Stop | undefined;
  /** The progress dialog's entry, open from the transfer's start until its ending is shown. */
  private progressDialog: number | undefined;
  currentRelease: BinUpdateModel | undefined;
  /** Why the last check that returned false offered nothing. */
  lastCheckEnd: FirmwareCheckEnd = 'upToDate';

  constructor(
    readonly serverController: ServerController,
    readonly settingController: SettingController,
  ) {
    super();
  }

  override async onInit(): Promise<void> {
    this._replaceBinUrl = settings.get('firmware_replace_bin_url');
    this.own(eventBus.on(ConnectEvent, (event) => this.onConnectEvent(event)));
    this.own(eventBus.on(ConnectRecvEvent, (event) => this.onRecv(event.data)));
    const binPath = settings.get('bin_path');
    if (binPath === '') return;
    const bytes = await platform().files.readBytes(binPath);
    if (bytes) this.setIAPPackage(bytes);
  }

  get updateProcess(): number {
    return this._updateProcess;
  }

  /** A finite value is also stored, so a later value that is not finite shows the last good one. */
  set updateProcess(value: number) {
    this._updateProcess = value;
    if (Number.isFinite(value)) {
      settings.set('updateV', Math.trunc(value * 100));
      settings.set('upPrc', value);
    }
    this.update(['process']);
  }

  /** What the progress dialog shows. */
  get progressShown(): ProgressShown {
    const fraction = this._updateProcess;
    if (!Number.isFinite(fraction))
      return { percent: settings.get('updateV'), fraction: settings.get('upPrc') };
    return { percent: Math.trunc(fraction * 100), fraction };
  }

  get replaceBinUrl(): string {
    return this._replaceBinUrl;
  }

  set replaceBinUrl(value: string) {
    this._replaceBinUrl = value;
    settings.set('firmware_replace_bin_url', value);
    this.update(['setting']);
  }

  setIAPPackage(bytes: Uint8Array): void {
    this.iapPackets = FirmwareFunc.setA4CompletionPackage(bytes);
  }

  /**
   * Offers the update when the release is newer (or forced). True: the transfer started; false:
   * nothing to update or no image; undefined: declined, or an offer is already open.
   */
  async startIAPDialog({ isOnline = true, isUpdate = false } = {}): Promise<boolean | undefined> {
    const setting = this.settingController;
    setting.isNimbraUpgradeHit = false;
    this.updateProcess = 0;
    const { hardVer, softVer } = setting.nimbraModel;
    let path = `${await this.serverController.getDocumentsDir()}/extension.bin`;
    let release: BinUpdateModel | undefined;
    if (isOnline) {
      release = await this.serverController.getBinUpdate(isUpdate);
    } else {
      path = settings.getIapPath(hardVer);
      // Older printers update from the copy downloaded at start-up, which is not there.
      if (path === '') return this.nothingOffered('downloadFailed');
      release = offlineRelease(hardVer, path);
    }
    this.currentRelease = release;
    if (!release) return this.nothingOffered(missingReleaseEnd(this.serverController.releaseLookup));
    log(`固件版本: 设备 ${softVer}, 服务器 ${release.stm32SoftVer}`);
    const forced = setting.isNimbraForcedUpgrade;
    if (!offersMainBoardUpdate(release.stm32SoftVer, softVer, forced)) return this.nothingOffered('upToDate');
    setting.isNimbraUpgradeHit = true;
    const offered = `${release.stm32HardVer}${release.stm32SoftVer}`;
    // After "Not yet" only the user's own check offers the same release again; the badge stays.
    if (!isUpdate && !forced && this.declinedRelease === offered) return undefined;
    if (this.upgradeDialogShowing) return undefined;
    this.upgradeDialogShowing = true;
    const answer = await showUpgradeOffer(`${hardVer}${softVer}`, offered);
    this.upgradeDialogShowing = false;
    if (answer !== true) {
      this.declinedRelease = offered;
      return undefined;
    }
    if (isOnline) {
      const url = updateAddress(release.stm32BinUrl, this._replaceBinUrl, forced);
      // The factory's replacement address is typed on purpose; the server's must be https.
      if (url === release.stm32BinUrl && !this.serverController.imageUrlAllowed(url)) {
        log(`固件地址不是 https: ${url}`);
        void showPrompt(tr('firmwareUrlNotHttps'));
        return this.nothingOffered('told');
      }
      void EasyLoading.show('loading...', { dismissOnTap: true });
      const downloaded = await this.serverController.downloadFile(path, url);
      await EasyLoading.dismiss();
      if (!downloaded) return this.nothingOffered('downloadFailed');
    }
    const bytes = await platform().files.readBytes(path);
    if (!bytes) return this.nothingOffered('downloadFailed');
    settings.set('bin_path', path);
    this.packetIndex = 0;
    this.setIAPPackage(bytes);
    this.startIAPUpdate();
    return true;
  }

  private nothingOffered(end: FirmwareCheckEnd): false {
    this.lastCheckEnd = end;
    return false;
  }

  startIAPUpdate(): void {
    log(`开始固件升级, ${this.iapPackets.length} 帧`);
    void platform().wakeLock.enable();
    void this.settingController.sendData(IapFrames.start);
    this.uploadDialog();
  }

  /**
   * Opens the progress dialog, once per transfer, and with it the transfer's watchdog: a dialog
   * the printer's frames keep open always ends, by success, failure or disconnection.
   */
  uploadDialog(): void {
    if (this.progressShowing) return;
    this.progressShowing = true;
    this.progressDialog = navigator.dialogEntry('iapProgress', undefined, {
      barrierDismissible: false,
      backDismissible: false,
    }).id;
    this.stopUploadWatchdog?.();
    this.stopUploadWatchdog = this.after(uploadWatchdogMs, () => this.onWatchdog());
  }

  /** Ends the transfer: frames of the update are no longer acted on. */
  private endTransfer(): void {
    this.progressShowing = false;
    this.stopUploadWatchdog?.();
    this.stopUploadWatchdog = undefined;
  }

  /** Closes the progress dialog itself, whatever may have opened above it meanwhile. */
  private closeProgressDialog(): void {
    if (this.progressDialog !== undefined) navigator.close(this.progressDialog);
    this.progressDialog = undefined;
  }

  private onWatchdog(): void {
    log('固件升级超时');
    this.endTransfer();
    void EasyLoading.dismiss();
    this.closeProgressDialog();
    // The main board has no command that leaves update mode: only a restart ends it.
    void showPrompt(`\n${tr('otaUpgradeFailed')}\n${tr('restartPrinterToUpdate')}`);
  }

  private async onRecv(frame: Uint8Array): Promise<void> {
    const step = mainBoardUpdateStepOf(frame);
    if (!step) return;
    // Update frames outside a transfer are strays; the printer only sends them when asked to update.
    if (!this.progressShowing) return;
    const send = (bytes: ArrayLike<number>) => this.settingController.sendData(bytes);
    switch (step) {
      case 'ready':
        await send(IapFrames.ready);
        return;
      case 'frameRequest': {
        const number = frame[5] * 256 + frame[6];
        this.packetIndex = number - 1;
        this.updateProcess = number / this.iapPackets.length;
        log(`固件请求第 ${number} 帧 / ${this.iapPackets.length}`);
        const packet = this.iapPackets[number - 1];
        if (packet) void send(packet);
        return;
      }
      case 'versionRequest':
        this.endTransfer();
        await send(IapFrames.version(versionByte(this.currentRelease)));
        await delay(finishPauseMs);
        await this.finish();
        return;
      case 'finished':
        this.endTransfer();
        await this.finish();
        return;
    }
  }

  private async finish(): Promise<void> {
    this.updateProcess = 1;
    void this.settingController.sendData(PrinterFrames.moduleReset);
    await delay(finishPauseMs);
    this.closeProgressDialog();
    void showPrompt(tr('updateSuccess'));
  }

  private onConnectEvent(event: ConnectEvent): void {
    if (event.connected || !this.progressShowing) return;
    this.endTransfer();
    this.closeProgressDialog();
    void navigator.dialog(
      'default',
      {
        title: tr('prompt'),
        content: `\n${tr('otaDeviceDisconnected')}`,
        cancelText: tr('close'),
        confirmText: tr('connect'),
        onConfirm: (close) => {
          close();
          void this.settingController.goSelectPage({ isSolluxPage: false });
        },
      },
      { barrierDismissible: false },
    );
  }
}
