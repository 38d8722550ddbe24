import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { BleClient } from '@capacitor-community/bluetooth-le';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { TcpSocket } from 'capacitor-tcp-socket';
import { OwnFoldersPermission } from '../own-folders-permission';
import type { Platform } from '../platform';
import { UnavailableBtSerial } from '../web/unavailable-links';
import { WebClipboard } from '../web/web-clipboard';
import { WebEditShortcuts } from '../web/web-edit-shortcuts';
import { WebPhotoPicker } from '../web/web-photo-picker';
import { WebLosslessPng } from '../web/web-lossless-png';
import { WebPicture } from '../web/web-picture';
import { WebRasterConverter } from '../web/web-raster-converter';
import { WebScreen } from '../web/web-screen';
import { LocalNetworkPrompt } from './local-network-prompt';
import { NativeBleCentral } from './native-ble-central';
import { NativeBtSerial } from './native-bt-serial';
import { NativeCredentialStore } from './native-credential-store';
import { NativeDeviceFacts, type PhonePlatformName } from './native-device-facts';
import { NativeFileStore } from './native-file-store';
import { locationServicesCheck } from './native-location-services';
import { NativeHttpClient } from './native-http-client';
import { NativeNetworkInterfaces } from './native-network-interfaces';
import { NativePreferenceStore } from './native-preference-store';
import { NativeShareSheet } from './native-share-sheet';
import {
  NativeAppHiding,
  NativeAppUpdates,
  NativeBackNavigation,
  NativeLeaveGuard,
  NativeProcessExit,
  NativeSystemPages,
  NativeWakeLock,
} from './native-simple';
import { androidPolling, iosPolling, NativeTcpClient } from './native-tcp-client';
import { NimbraPhone } from './nimbra-phone-plugin';

/**
 * The phone edition under Capacitor. The web view still draws, decodes pictures, runs the raster
 * worker and offers its file chooser for photos, so those are the browser's; everything else goes
 * through the plugins.
 */
export function createNativePlatform(platformName: PhonePlatformName): Platform {
  const android = platformName === 'android';
  const files = new NativeFileStore(Filesystem, android);
  const locationServicesOff = locationServicesCheck(android, { ble: BleClient, device: Device });
  return {
    preferences: new NativePreferenceStore(Preferences),
    credentials: new NativeCredentialStore(SecureStorage, platformName),
    device: new NativeDeviceFacts(platformName, { app: App, device: Device, phone: NimbraPhone }),
    screen: new WebScreen(),
    // The web view's clipboard serves the text field's bar on the phone too.
    clipboard: new WebClipboard(),
    // A tablet's hardware keyboard reaches the web view.
    editShortcuts: new WebEditShortcuts(),
    wakeLock: new NativeWakeLock(KeepAwake),
    exit: new NativeProcessExit(App, () => location.reload()),
    leaveGuard: new NativeLeaveGuard(),
    back: new NativeBackNavigation(App),
    hiding: new NativeAppHiding(App),
    files,
    http: new NativeHttpClient(files, CapacitorHttp),
    networkInterfaces: new NativeNetworkInterfaces(NimbraPhone),
    tcp: android
      ? new NativeTcpClient(TcpSocket, androidPolling)
      : new NativeTcpClient(TcpSocket, iosPolling, new LocalNetworkPrompt(App)),
    ble: new NativeBleCentral(BleClient, locationServicesOff),
    // Bluetooth Classic serial is Android's alone; on iOS the link stays inert.
    btSerial: android ? new NativeBtSerial(NimbraPhone, locationServicesOff) : new UnavailableBtSerial(),
    share: new NativeShareSheet(files, Share),
    // Documents and the print log live in the app's private folders, which need no permission.
    storagePermission: new OwnFoldersPermission(),
    photoPicker: new WebPhotoPicker(),
    systemPages: new NativeSystemPages(NimbraPhone, AppLauncher),
    picture: new WebPicture(),
    losslessPng: new WebLosslessPng(),
    raster: new WebRasterConverter(),
    appUpdates: new NativeAppUpdates(),
  };
}
