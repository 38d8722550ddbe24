import type { AppHiding } from '../app-hiding';
import type { AppUpdates } from '../app-updates';
import type { Clipboard } from '../clipboard';
import type { BackNavigation } from '../back-navigation';
import type { LeaveGuard } from '../leave-guard';
import type { NetworkInterface, NetworkInterfaces } from '../network-interfaces';
import type { PhotoPicker, PickedPhoto } from '../photo-picker';
import type { ProcessExit } from '../process-exit';
import type { ShareRequest, ShareSheet } from '../share-sheet';
import type { StoragePermission } from '../storage-permission';
import type { SystemPages } from '../system-pages';
import type { WakeLock } from '../wake-lock';

export class MemoryWakeLock implements WakeLock {
  enabled = false;
  async enable(): Promise<void> {
    this.enabled = true;
  }
}

export class MemoryProcessExit implements ProcessExit {
  readonly codes: number[] = [];
  exited = false;
  restarts = 0;

  exit(code: number): void {
    this.codes.push(code);
    this.exited = true;
  }

  restart(): void {
    this.restarts++;
    this.exited = false;
  }
}

export class MemoryLeaveGuard implements LeaveGuard {
  active = false;
  setActive(active: boolean): void {
    this.active = active;
  }
}

/** Counts history depth like a browser would; `pressBack` plays the user's back button. */
export class MemoryBackNavigation implements BackNavigation {
  depth = 0;
  private listener: (() => void) | undefined;

  entryPushed(): void {
    this.depth++;
  }

  entryPopped(): void {
    this.depth--;
  }

  onBack(listener: () => void): void {
    this.listener = listener;
  }

  pressBack(): void {
    this.depth--;
    this.listener?.();
  }
}

/** `hide` plays the app going out of sight. */
export class MemoryAppHiding implements AppHiding {
  private readonly listeners = new Set<() => void>();

  onHidden(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  hide(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  async shareFile(request: ShareRequest): Promise<void> {
    this.shared.push({ ...request });
  }
}

/** `grantOnRequest` decides what asking does. */
export class MemoryStoragePermission implements StoragePermission {
  granted = true;
  grantOnRequest = true;
  requests = 0;

  async isGranted(): Promise<boolean> {
    return this.granted;
  }

  async request(): Promise<boolean> {
    this.requests++;
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }
}

/** Each `pick` takes the next queued answer; an empty queue is a cancel. */
export class MemoryPhotoPicker implements PhotoPicker {
  readonly queue: (PickedPhoto | undefined)[] = [];
  picks = 0;

  async pick(): Promise<PickedPhoto | undefined> {
    this.picks++;
    return this.queue.shift();
  }
}

export class MemorySystemPages implements SystemPages {
  readonly opened: string[] = [];
  available = true;

  async openWifiSettings(): Promise<boolean> {
    this.opened.push('wifi-settings');
    return this.available;
  }

  async openStorePage(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.available;
  }
}

export class MemoryNetworkInterfaces implements NetworkInterfaces {
  interfaces: NetworkInterface[] = [];

  async list(): Promise<NetworkInterface[]> {
    return structuredClone(this.interfaces);
  }

  /** One interface per address, listed in the order given. */
  setIpv4(...addresses: string[]): void {
    this.interfaces = addresses.map((address, index) => ({
      name: `if${index}`,
      addresses: [{ address, family: 'IPv4', internal: address.startsWith('127.') }],
    }));
  }
}

/** `announce` plays a new version becoming ready. */
export class MemoryAppUpdates implements AppUpdates {
  applied = 0;
  private onReady: (() => void) | undefined;

  watch(onReady: () => void): void {
    this.onReady = onReady;
  }

  apply(): void {
    this.applied++;
  }

  announce(): void {
    this.onReady?.();
  }
}

export class MemoryClipboard implements Clipboard {
  text = '';

  async writeText(text: string): Promise<void> {
    this.text = text;
  }

  async readText(): Promise<string> {
    return this.text;
  }
}
