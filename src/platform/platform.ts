import type { BackNavigation } from './back-navigation';
import type { CredentialStore } from './credential-store';
import type { DeviceFacts } from './device-facts';
import type { PreferenceStore } from './preference-store';
import type { ProcessExit } from './process-exit';
import type { Screen } from './screen';
import type { WakeLock } from './wake-lock';

/** One implementation of every platform facility; chosen once at start-up. */
export interface Platform {
  preferences: PreferenceStore;
  credentials: CredentialStore;
  device: DeviceFacts;
  screen: Screen;
  wakeLock: WakeLock;
  exit: ProcessExit;
  back: BackNavigation;
}

let current: Platform | undefined;

export function setPlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not initialised');
  return current;
}
