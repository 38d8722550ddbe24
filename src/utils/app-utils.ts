import { tr } from '../language/i18n';
import { platform } from '../platform/platform';
import { EasyLoading, EasyLoadingMaskType, type EasyLoadingIndicator } from './easy-loading';

const printerNetwork = '192.168.4';

function isLinkLocal(address: string): boolean {
  return address.startsWith('169.254.') || address.toLowerCase().startsWith('fe80:');
}

function isLoopback(address: string): boolean {
  return address.startsWith('127.') || address === '::1';
}

const printIndicator: EasyLoadingIndicator = {
  kind: 'image',
  src: 'assets/images/double_ring_loading_io.gif',
  size: 50,
  marginTop: 10,
};

export const AppUtils = {
  /** The printing box: stays until the print completes or fails. */
  showPrintDialog(): void {
    void EasyLoading.show(tr('printing'), {
      fontSize: 24,
      indicator: printIndicator,
      bgColor: '#ffffff',
      textColor: '#000000',
      horizontal: true,
      radius: 20,
      padding: { left: 20, top: 15, right: 45, bottom: 15 },
      maskType: EasyLoadingMaskType.black,
      dismissOnTap: false,
    });
  },

  /** The upload progress box; `percent` 0..100. */
  showPrintProgress(percent: number): void {
    void EasyLoading.showProgress(percent / 100, { fontSize: 18, indicator: printIndicator, status: tr('uploading') });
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
