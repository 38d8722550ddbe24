import { settings } from '../common/settings';
import { tr } from '../language/i18n';
import { platform } from '../platform/platform';
import { navigator } from '../runtime/navigator';
import { doubleBack } from '../utils/double-back';
import { EasyLoading, EasyLoadingMaskType, type EasyLoadingIndicator } from '../runtime/easy-loading';
import { log } from '../utils/log';
import { toastBottom } from '../runtime/toast';
import type { ItemSelectArgs, ProtocolDialogArgs } from '../runtime/dialog-map';

/** Addresses the printer's access point hands out begin with this. */
export const printerNetwork = '192.168.4';

function isLinkLocal(address: string): boolean {
  return address.startsWith('169.254.') || address.toLowerCase().startsWith('fe80:');
}

function isLoopback(address: string): boolean {
  return address.startsWith('127.') || address === '::1';
}

/** Ends the app; a web page must not then ask whether to leave the design behind. */
function exitApp(): void {
  const { leaveGuard, exit } = platform();
  leaveGuard.setActive(false);
  exit.exit(0);
}

const printIndicator: EasyLoadingIndicator = {
  kind: 'image',
  src: 'assets/images/double_ring_loading_io.gif',
  size: 50,
  marginTop: 10,
};

export const AppUtils = {
  /** Offers the user agreement until it is accepted; resolves once it is (or was). */
  async protocolDialog(language: string, packageId: string): Promise<void> {
    if (settings.get('protocol')) return;
    log(`packageName=${packageId}`);
    const args: ProtocolDialogArgs = {
      language,
      packageId,
      onExit: () => {
        log('退出APP');
        exitApp();
      },
    };
    const agreed = await navigator.dialog('protocol', args, {
      barrierDismissible: false,
      backDismissible: false,
    });
    if (agreed === true) settings.set('protocol', true);
  },

  /** The double-back rule: a second back within 1.5 s exits, any other shows `message`. */
  routeExitApp(message: string): void {
    if (doubleBack.request()) exitApp();
    else void toastBottom(message);
  },

  /** Hands the file to the system share sheet, or says it is missing. */
  async shareFile(path: string): Promise<void> {
    log(path);
    const { files, share } = platform();
    if (!(await files.exists(path))) {
      void toastBottom(tr('fileNoExist'));
      return;
    }
    const name = path.slice(path.lastIndexOf('/') + 1);
    try {
      await share.shareFile({ path, name, title: tr('shareFile') });
    } catch (error) {
      log('shareFile failed', error);
    }
  },

  /** The item selection sheet; the chosen key, or undefined when it was closed without one. */
  itemSelectDialog<K>(
    items: ReadonlyMap<K, string>,
    height: number,
    currentKey?: K,
    fontFamilyOf?: (key: K) => string,
  ): Promise<K | undefined> {
    const args: ItemSelectArgs<K> = { items, height, currentKey, fontFamilyOf };
    // The sheet closes with one of the keys it was given.
    return navigator.sheet('itemSelect', args) as Promise<K | undefined>;
  },

  /**
   * The printing box: stays until the print completes or fails; `overdue`, once the printer has
   * not reported the end in time, it says so and a tap closes it.
   */
  showPrintDialog({ overdue = false } = {}): void {
    void EasyLoading.show(overdue ? tr('printEndNotReported') : tr('printing'), {
      fontSize: 24,
      indicator: printIndicator,
      bgColor: '#ffffff',
      textColor: '#000000',
      horizontal: true,
      radius: 20,
      padding: { left: 20, top: 15, right: 45, bottom: 15 },
      maskType: EasyLoadingMaskType.black,
      dismissOnTap: overdue,
    });
  },

  /** The upload progress box; `percent` 0..100. */
  showPrintProgress(percent: number): void {
    // The printer's byte may say anything; the bar never goes past full.
    void EasyLoading.showProgress(Math.min(100, Math.max(0, percent)) / 100, {
      fontSize: 18,
      indicator: printIndicator,
      status: tr('uploading'),
    });
  },

  /** The phone's IPv4 address on the printer's network, or undefined when it has none. */
  async findCurrentIPStr(): Promise<string | undefined> {
    for (const networkInterface of await platform().networkInterfaces.list()) {
      for (const { address, family } of networkInterface.addresses) {
        if (isLinkLocal(address) || isLoopback(address) || family !== 'IPv4') continue;
        if (address.includes(printerNetwork)) return address;
      }
    }
    return undefined;
  },
};
