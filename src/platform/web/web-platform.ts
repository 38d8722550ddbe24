/*
 * Assembles the services the app uses in a browser tab and returns them as one `Platform` object.
 * Many stand alone; the others are wired together here: one database object sits under the
 * preference, credential and file stores, the file store also serves the HTTP client and the share
 * sheet, and the HTTP client serves the network interfaces. Each call builds new objects, so two
 * platforms would share neither the link lease nor the preferences held in memory.
 */
import { OwnFoldersPermission } from '../own-folders-permission';
import type { Platform } from '../platform';
import { IdbDatabase } from './idb-database';
import { LinkLease } from './link-lease';
import { UnavailableBtSerial } from './unavailable-links';
import { WebBleCentral } from './web-ble-central';
import type { WebBluetooth } from './web-bluetooth-types';
import { WebPicture } from './web-picture';
import { WebTcpClient } from './web-tcp-client';
import { WebAppUpdates } from './web-app-updates';
import { WebAppHiding } from './web-app-hiding';
import { WebBackNavigation } from './web-back-navigation';
import { WebClipboard } from './web-clipboard';
import { WebCredentialStore } from './web-credential-store';
import { WebDeviceFacts } from './web-device-facts';
import { WebEditShortcuts } from './web-edit-shortcuts';
import { WebFileStore } from './web-file-store';
import { WebHttpClient } from './web-http-client';
import { WebLeaveGuard } from './web-leave-guard';
import { WebLosslessPng } from './web-lossless-png';
import { WebNetworkInterfaces } from './web-network-interfaces';
import { WebPhotoPicker } from './web-photo-picker';
import { WebPreferenceStore } from './web-preference-store';
import { WebProcessExit } from './web-process-exit';
import { WebRasterConverter } from './web-raster-converter';
import { WebScreen } from './web-screen';
import { WebShareSheet } from './web-share-sheet';
import { WebSystemPages } from './web-simple';
import { WebWakeLock } from './web-wake-lock';

/** The browser edition. */
export function createWebPlatform(): Platform {
  // Building the preference store on this loads nothing yet: its `open` must finish before `get`
  // finds values saved earlier.
  const db = new IdbDatabase();
  const files = new WebFileStore(db);
  const http = new WebHttpClient(files);
  // Wi-Fi and Bluetooth LE share the tab's one hold on the printer.
  const linkLease = new LinkLease();
  // TypeScript's own `Navigator` type lacks `bluetooth`, hence the cast below, and the property is
  // undefined in a browser without Web Bluetooth. Browsers also withhold it outside a secure
  // context, so that flag goes along: an undefined API alone does not tell the two cases apart.
  return {
    preferences: new WebPreferenceStore(db),
    credentials: new WebCredentialStore(db),
    device: new WebDeviceFacts(),
    screen: new WebScreen(),
    wakeLock: new WebWakeLock(),
    exit: new WebProcessExit(),
    leaveGuard: new WebLeaveGuard(),
    back: new WebBackNavigation(),
    hiding: new WebAppHiding(),
    files,
    http,
    networkInterfaces: new WebNetworkInterfaces(http),
    tcp: new WebTcpClient(location.origin, linkLease),
    ble: new WebBleCentral(
      (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth,
      globalThis.isSecureContext,
      linkLease,
    ),
    btSerial: new UnavailableBtSerial(),
    share: new WebShareSheet(files),
    storagePermission: new OwnFoldersPermission(),
    photoPicker: new WebPhotoPicker(),
    systemPages: new WebSystemPages(),
    picture: new WebPicture(),
    losslessPng: new WebLosslessPng(),
    clipboard: new WebClipboard(),
    editShortcuts: new WebEditShortcuts(),
    raster: new WebRasterConverter(),
    appUpdates: new WebAppUpdates(),
  };
}
