/*
 * Runs a Bluetooth LE scan for as long as the page is open and shows the results as cards. The
 * controller holds the scan state and the found devices, and its "ble_scan" update redraws the
 * page. Where Bluetooth is not ready, an explanation takes the place of the search and no scan
 * starts.
 */
import { useEffect } from 'react';
import { sp, w } from '../../common/screen-util';
import { BleController } from '../../control/ble-controller';
import { tr } from '../../language/i18n';
import type { BleScanResult } from '../../platform/ble-central';
import { platform } from '../../platform/platform';
import { navigator } from '../../runtime/navigator';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { EasyLoading } from '../../runtime/easy-loading';
import { toastBottom } from '../../runtime/toast';
import { AppBar } from '../../widgets/app-bar';
import { DeviceCard, SearchBody, type SearchView } from './search-views';
import './device.css';

function bleView(ble: BleController): SearchView {
  // The full-page search picture shows only until the first device appears; from then on the list
  // is used even while scanning.
  if (ble.isScanning && ble.foundDevices.length === 0) return 'searching';
  return ble.nothingFound ? 'empty' : 'list';
}

function addPrinter(ble: BleController, device: BleScanResult): void {
  void EasyLoading.show(tr('loading'));
  // The callback reports both outcomes, so the overlay is dismissed there before the result is
  // looked at. The printer is saved only after a successful connection, and a failure leaves the
  // page open for another try.
  void ble.connectDevice((connected) => {
    void EasyLoading.dismiss();
    if (connected) {
      ble.saveBleDeice(device.id, device.name);
      navigator.back();
    } else {
      void toastBottom(ble.connectFailedText);
    }
  }, device.id);
}

function BleDeviceList({ ble }: { ble: BleController }) {
  // A matching id alone is not enough for "added"; the link must also be up at the moment.
  return ble.foundDevices.map((device) => (
    <DeviceCard
      key={device.id}
      name={device.name}
      id={device.id}
      added={ble.isConnected.value && device.id === ble.bleId}
      onAdd={() => addPrinter(ble, device)}
    />
  ));
}

/** Find a printer over Bluetooth LE and connect the one tapped. */
export function SelectBlePage() {
  const ble = registry.find(BleController);
  useUpdate(ble, ['ble_scan']);
  const availability = platform().ble.availability;
  useEffect(() => {
    // Returning here also means there is no cleanup, so stopScan is not called for a scan that
    // never began.
    if (availability !== 'ready') return;
    // Runs once on opening, ahead of the scan. "Search again" calls scan without it.
    ble.deviceListClean();
    void ble.scan({ isEnable: true });
    return () => ble.stopScan();
  }, [ble, availability]);
  return (
    <div className="device-page" data-route="/selectBle">
      <AppBar title={tr('addDevice')} />
      {availability === 'ready' ? (
        <SearchBody
          view={bleView(ble)}
          scanning={ble.isScanning}
          onSearchAgain={() => void ble.scan({ isEnable: true })}
        >
          <BleDeviceList ble={ble} />
        </SearchBody>
      ) : (
        <p className="ble-unavailable" role="alert" style={{ fontSize: sp(15), padding: w(24) }}>
          {tr(availability === 'insecureOrigin' ? 'bleInsecureOrigin' : 'bleUnsupported')}
        </p>
      )}
    </div>
  );
}
