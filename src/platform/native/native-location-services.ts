import type { BleClientInterface } from '@capacitor-community/bluetooth-le';
import type { DevicePlugin } from '@capacitor/device';

/** Android 11 (API 30) and older report Bluetooth devices only while location services are on. */
export const lastSdkNeedingLocation = 30;

/**
 * Whether scanning finds nothing here because location services are off: only on Android 11 and
 * older, where both radios need them; Android 12+ scans with `neverForLocation` and iOS never asks.
 */
export function locationServicesCheck(
  android: boolean,
  plugins: {
    ble: Pick<BleClientInterface, 'isLocationEnabled'>;
    device: Pick<DevicePlugin, 'getInfo'>;
  },
): () => Promise<boolean> {
  let sdk: Promise<number | undefined> | undefined;
  return async () => {
    if (!android) return false;
    sdk ??= plugins.device.getInfo().then(
      (info) => info.androidSDKVersion,
      () => undefined,
    );
    const version = await sdk;
    if (version === undefined || version > lastSdkNeedingLocation) return false;
    return !(await plugins.ble.isLocationEnabled().catch(() => true));
  };
}
