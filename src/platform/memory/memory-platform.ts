import { MainThreadRasterConverter } from '../main-thread-raster';
import { NodePicture } from '../node/node-picture';
import type { Platform } from '../platform';
import { MemoryBleCentral } from './memory-ble-central';
import { MemoryBtSerial } from './memory-bt-serial';
import { MemoryCredentialStore } from './memory-credential-store';
import { MemoryDeviceFacts } from './memory-device-facts';
import { MemoryFileStore } from './memory-file-store';
import { MemoryHttpClient } from './memory-http-client';
import { MemoryPreferenceStore } from './memory-preference-store';
import { MemoryScreen } from './memory-screen';
import {
  MemoryAppHiding,
  MemoryAppUpdates,
  MemoryBackNavigation,
  MemoryClipboard,
  MemoryLeaveGuard,
  MemoryNetworkInterfaces,
  MemoryPhotoPicker,
  MemoryProcessExit,
  MemoryShareSheet,
  MemoryStoragePermission,
  MemorySystemPages,
  MemoryWakeLock,
} from './memory-simple';
import { MainThreadPng } from '../main-thread-png';
import { MemoryEditShortcuts } from './memory-edit-shortcuts';
import { MemoryTcpClient } from './memory-tcp-client';

export function createMemoryPlatform() {
  const files = new MemoryFileStore();
  return {
    preferences: new MemoryPreferenceStore(),
    credentials: new MemoryCredentialStore(),
    device: new MemoryDeviceFacts(),
    screen: new MemoryScreen(),
    wakeLock: new MemoryWakeLock(),
    exit: new MemoryProcessExit(),
    leaveGuard: new MemoryLeaveGuard(),
    back: new MemoryBackNavigation(),
    hiding: new MemoryAppHiding(),
    files,
    http: new MemoryHttpClient(files),
    networkInterfaces: new MemoryNetworkInterfaces(),
    tcp: new MemoryTcpClient(),
    ble: new MemoryBleCentral(),
    btSerial: new MemoryBtSerial(),
    share: new MemoryShareSheet(),
    storagePermission: new MemoryStoragePermission(),
    photoPicker: new MemoryPhotoPicker(),
    systemPages: new MemorySystemPages(),
    // Node's canvas: tests draw and measure with the app's real fonts.
    picture: new NodePicture(),
    losslessPng: new MainThreadPng(),
    clipboard: new MemoryClipboard(),
    editShortcuts: new MemoryEditShortcuts(),
    raster: new MainThreadRasterConverter(),
    appUpdates: new MemoryAppUpdates(),
  } satisfies Platform;
}

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;
