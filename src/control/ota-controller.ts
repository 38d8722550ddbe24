import { settings } from '../common/settings';
import { tr } from '../language/i18n';
import { ConnectModel } from '../model/connect-model';
import { ConnectRecvEvent } from '../model/events';
import { Controller, type Stop } from '../runtime/controller';
import { eventBus } from '../runtime/event-bus';
import { navigator } from '../runtime/navigator';
import { openWifiDialog } from './wifi-credentials';
import { delay } from '../utils/delay';
import { EasyLoading } from '../runtime/easy-loading';
import { offersModuleUpdate, updateAddress } from '../utils/firmware-versions';
import { log } from '../utils/log';
import { otaCommand } from '../utils/ota-command';
import { toastBottom } from '../runtime/toast';
import { replyOf } from '../utils/printer-replies';
import { missingReleaseEnd, type FirmwareCheckEnd } from './firmware-check';
import { showPrompt, showUpgradeOffer } from './firmware-dialogs';
import type { ServerController } from './server-controller';
import type { SettingController } from './setting-controller';
import type { WifiCredentials } from '../runtime/dialog-map';

/** Longest wait for the printer's answer on BLE and Bluetooth Classic. */
export const otaReplyTimeoutMs = 20_000;
/** On Wi-Fi the printer leaves the link to join the home network; the waiting dialog follows after this. */
const socketWaitMs = 2000;

/** Asks the user for the home network; undefined when the dialog was cancelled. */
export type AskWifiCredentials = () => Promise<WifiCredentials | undefined>;

/** Wi-Fi module firmware update: the printer downloads its image itself from the address we hand it. */
export class OTAController extends Controller {
  private stopReplyLimit: Stop | undefined;
  /** The waiting dialog's entry while it is open; there is never a second one. */
  private waitingDialog: number | undefined;
  /** The module refused the last command: that update is over, whatever was still to come. */
  private refused = false;
  private _replaceBinUrl = '';
  upgradeDialogShowing = false;
  /** Why the last check that returned false offered nothing. */
  lastCheckEnd: FirmwareCheckEnd = 'upToDate';

  constructor(
    readonly settingController: SettingController,
    readonly serverController: ServerController,
    readonly askWifiCredentials: AskWifiCredentials = openWifiDialog,
  ) {
    super();
  }

  override onInit(): void {
    this._replaceBinUrl = settings.get('ota_replace_bin_url');
    this.own(eventBus.on(ConnectRecvEvent, (event) => this.onRecv(event.data)));
  }

  get replaceBinUrl(): string {
    return this._replaceBinUrl;
  }

  set replaceBinUrl(value: string) {
    this._replaceBinUrl = value;
    settings.set('ota_replace_bin_url', value);
    this.update(['setting']);
  }

  /** True: the command went out; false: no update; undefined: declined, cancelled or already offered. */
  async startOTADialog(): Promise<boolean | undefined> {
    const setting = this.settingController;
    setting.isNimbraUpgradeHit = false;
    log('检查WiFi模块固件');
    const release = await this.serverController.getBinUpdate();
    if (!release) {
      log('没有WiFi模块固件');
      this.lastCheckEnd = missingReleaseEnd(this.serverController.releaseLookup);
      return false;
    }
    const moduleVer = setting.nimbraModel.espVer;
    const forced = setting.isESP32ForcedUpgrade;
    if (!offersModuleUpdate(release.espVer, moduleVer, forced)) {
      this.lastCheckEnd = 'upToDate';
      return false;
    }
    setting.isNimbraUpgradeHit = true;
    if (this.upgradeDialogShowing) return undefined;
    this.upgradeDialogShowing = true;
    const hex = (n: number) => n.toString(16).toUpperCase();
    // It may follow the main board's offer at once: its title tells the two apart.
    const answer = await showUpgradeOffer(hex(moduleVer), hex(release.espVer), tr('moduleUpdateOffer'));
    this.upgradeDialogShowing = false;
    if (answer !== true) return undefined;
    const credentials = await this.askWifiCredentials();
    if (!credentials) return undefined;
    const address = updateAddress(release.espBinUrl, this._replaceBinUrl, forced);
    log(`OTA 地址: ${address}`);
    this.refused = false;
    void setting.sendData(otaCommand(credentials.ssid, credentials.pwd, address));
    void EasyLoading.show('loading...', { dismissOnTap: true });
    if (setting.connectModel !== ConnectModel.socket) {
      this._getVeltraOTATimeOut();
      return true;
    }
    await delay(socketWaitMs);
    if (!this.refused) this.showUpdateSuccessDialog();
    return true;
  }

  _getVeltraOTATimeOut(): void {
    this.stopReplyLimit?.();
    this.stopReplyLimit = this.after(otaReplyTimeoutMs, () => {
      this.stopReplyLimit = undefined;
      void EasyLoading.dismiss();
      void showPrompt(tr('otaUpgradeFailed'));
    });
  }

  /** The waiting dialog with its elapsed-time counter, once; its button appears after 10 s. */
  showUpdateSuccessDialog(): void {
    this.stopReplyTimer();
    this.settingController.isNimbraUpgradeHit = false;
    void EasyLoading.dismiss();
    if (this.waitingDialog !== undefined) return;
    const { id, result } = navigator.dialogEntry('otaWaiting', undefined, {
      barrierDismissible: false,
      backDismissible: false,
    });
    this.waitingDialog = id;
    void result.then(() => {
      if (this.waitingDialog === id) this.waitingDialog = undefined;
    });
  }

  /** The module cannot update: the update ends here, with no waiting and no later failure dialog. */
  private onRefused(): void {
    this.refused = true;
    this.stopReplyTimer();
    if (this.waitingDialog !== undefined) navigator.close(this.waitingDialog);
    // The toast takes the loading box's place.
    void EasyLoading.dismiss(false);
    void toastBottom(tr('otaUpgradeFailed'));
  }

  private stopReplyTimer(): void {
    this.stopReplyLimit?.();
    this.stopReplyLimit = undefined;
  }

  private onRecv(frame: Uint8Array): void {
    const reply = replyOf(frame);
    if (reply === 'moduleUpdateAccepted') {
      log('WiFi模块开始升级');
      this.showUpdateSuccessDialog();
    } else if (reply === 'moduleUpdateRefused') {
      this.onRefused();
    }
  }
}
