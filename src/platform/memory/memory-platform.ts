import type { Platform } from '../platform';
import { MemoryCredentialStore } from './memory-credential-store';
import { MemoryDeviceFacts } from './memory-device-facts';
import { MemoryPreferenceStore } from './memory-preference-store';
import { MemoryScreen } from './memory-screen';
import { MemoryBackNavigation, MemoryProcessExit, MemoryWakeLock } from './memory-simple';

export function createMemoryPlatform() {
  return {
    preferences: new MemoryPreferenceStore(),
    credentials: new MemoryCredentialStore(),
    device: new MemoryDeviceFacts(),
    screen: new MemoryScreen(),
    wakeLock: new MemoryWakeLock(),
    exit: new MemoryProcessExit(),
    back: new MemoryBackNavigation(),
  } satisfies Platform;
}

export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;
