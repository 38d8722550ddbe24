import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { AppPlugin } from '@capacitor/app';
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { log } from '../../utils/log';
import type { AppHiding } from '../app-hiding';
import type { AppUpdates } from '../app-updates';
import type { BackNavigation } from '../back-navigation';
import type { LeaveGuard } from '../leave-guard';
import type { ProcessExit } from '../process-exit';
import type { SystemPages } from '../system-pages';
import type { WakeLock } from '../wake-lock';
import type { NimbraPhonePlugin } from './nimbra-phone-plugin';

export class NativeWakeLock implements WakeLock {
  constructor(private readonly keepAwake: Pick<KeepAwakePlugin, 'keepAwake'>) {}

  async enable(): Promise<void> {
    await this.keepAwake.keepAwake().catch((error: unknown) => log('wake lock refused:', error));
  }
}

/** The process really ends, so there is never a closed page to come back to. */
export class NativeProcessExit implements ProcessExit {
  readonly exited = false;

  constructor(
    private readonly app: Pick<AppPlugin, 'exitApp'>,
    private readonly reload: () => void,
  ) {}

  exit(_code: number): void {
    this.app.exitApp().catch((error: unknown) => log('exit refused:', error));
  }

  restart(): void {
    this.reload();
  }
}

/**
 * The Android back button. With a listener added the system no longer steps back by itself, so
 * the navigator's stack alone decides; it has no history of its own to keep in step.
 */
export class NativeBackNavigation implements BackNavigation {
  constructor(private readonly app: Pick<AppPlugin, 'addListener'>) {}

  entryPushed(): void {}

  entryPopped(): void {}

  onBack(listener: () => void): void {
    void this.app.addListener('backButton', () => listener());
  }
}

/** The app sent to the background, where the system may end it without a word. */
export class NativeAppHiding implements AppHiding {
  constructor(private readonly app: Pick<AppPlugin, 'addListener'>) {}

  onHidden(listener: () => void): () => void {
    const handle = this.app.addListener('pause', () => listener());
    return () => void handle.then((h) => h.remove());
  }
}

export class NativeSystemPages implements SystemPages {
  constructor(
    private readonly phone: Pick<NimbraPhonePlugin, 'openWifiSettings'>,
    private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'>,
  ) {}

  async openWifiSettings(): Promise<boolean> {
    return (await this.phone.openWifiSettings().catch(() => ({ opened: false }))).opened;
  }

  async openStorePage(url: string): Promise<boolean> {
    return (await this.launcher.openUrl({ url }).catch(() => ({ completed: false }))).completed;
  }
}

/** A phone app is not reloaded under the user, so there is nothing to ask before leaving. */
export class NativeLeaveGuard implements LeaveGuard {
  setActive(_active: boolean): void {}
}

/** New versions come from the app store, not under a running app. */
export class NativeAppUpdates implements AppUpdates {
  watch(_onReady: () => void): void {}

  apply(): void {}
}
