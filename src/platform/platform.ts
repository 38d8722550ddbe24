import type { AppHiding } from './app-hiding';
import type { AppUpdates } from './app-updates';
import type { BackNavigation } from './back-navigation';
import type { BleCentral } from './ble-central';
import type { BtSerial } from './bt-serial';
import type { Clipboard } from './clipboard';
import type { CredentialStore } from './credential-store';
import type { DeviceFacts } from './device-facts';
import type { EditShortcuts } from './edit-shortcuts';
import type { FileStore } from './file-store';
import type { HttpClient } from './http-client';
import type { LeaveGuard } from './leave-guard';
import type { LosslessPng } from './lossless-png';
import type { NetworkInterfaces } from './network-interfaces';
import type { PhotoPicker } from './photo-picker';
import type { PictureCodec } from './picture';
import type { PreferenceStore } from './preference-store';
import type { ProcessExit } from './process-exit';
import type { RasterConverter } from './raster-converter';
import type { Screen } from './screen';
import type { ShareSheet } from './share-sheet';
import type { StoragePermission } from './storage-permission';
import type { SystemPages } from './system-pages';
import type { TcpClient } from './tcp-client';
import type { WakeLock } from './wake-lock';

/** One implementation of every platform facility; chosen once at start-up. */
export interface Platform {
  preferences: PreferenceStore;
  credentials: CredentialStore;
  device: DeviceFacts;
  screen: Screen;
  wakeLock: WakeLock;
  exit: ProcessExit;
  leaveGuard: LeaveGuard;
  back: BackNavigation;
  hiding: AppHiding;
  files: FileStore;
  http: HttpClient;
  networkInterfaces: NetworkInterfaces;
  tcp: TcpClient;
  ble: BleCentral;
  btSerial: BtSerial;
  share: ShareSheet;
  storagePermission: StoragePermission;
  photoPicker: PhotoPicker;
  systemPages: SystemPages;
  picture: PictureCodec;
  losslessPng: LosslessPng;
  clipboard: Clipboard;
  editShortcuts: EditShortcuts;
  raster: RasterConverter;
  appUpdates: AppUpdates;
}

let current: Platform | undefined;

export function setPlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not initialised');
  return current;
}
