/*
 * Searches for printers over Bluetooth Classic while the page is open, with BtController holding
 * the scan state and results and "bt_scan" redrawing the page. Tapping a card connects to that
 * printer and returns to the previous page on success.
 */
import { useEffect } from 'react';
import { BtController } from '../../control/bt-controller';
import { tr } from '../../language/i18n';
import type { BtDiscoveryResult } from '../../platform/bt-serial';
import { navigator } from '../../runtime/navigator';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { EasyLoading } from '../../runtime/easy-loading';
import { toastBottom } from '../../runtime/toast';
import { AppBar } from '../../widgets/app-bar';
import { DeviceCard, SearchBody, type SearchView } from './search-views';
import './device.css';

function btView(bt: BtController): SearchView {
  // Found devices take priority over the scan state: one device during a scan gives 'list', none
  // gives 'searching', and none after the scan gives 'empty'.
  if (bt.foundDevices.length > 0) return 'list';
  return bt.isScanning ? 'searching' : 'empty';
}

async function addPrinter(bt: BtController, { device }: BtDiscoveryResult): Promise<void> {
  void EasyLoading.show(tr('loading'));
  // Address and name go to the controller together, and the page itself stores nothing. A device
  // may have no name, in which case an empty string is passed.
  const connected = await bt.connectDevice(device.address, device.name ?? '');
  void EasyLoading.dismiss();
  if (connected) navigator.back();
  else void toastBottom(bt.connectFailedText);
}

/** Find a printer over Bluetooth Classic and connect the one tapped. */
export function SelectBtPage() {
  const bt = registry.find(BtController);
  useUpdate(bt, ['bt_scan']);
  useEffect(() => {
    bt.deviceListClean();
    void bt.scan();
    return () => {
      // Leaving the page stops a scan only if one is still running.
      if (bt.isScanning) bt.stopScan();
    };
  }, [bt]);
  return (
    <div className="device-page" data-route="/selectBt">
      <AppBar title={tr('addDevice')} />
      <SearchBody view={btView(bt)} scanning={bt.isScanning} onSearchAgain={() => void bt.scan()}>
        {bt.foundDevices.map((result) => (
          <DeviceCard
            key={result.device.address}
            name={result.device.name ?? ''}
            id={result.device.address}
            added={bt.isConnected.value && result.device.address === bt.address}
            onAdd={() => void addPrinter(bt, result)}
          />
        ))}
      </SearchBody>
    </div>
  );
}
