import type { BackNavigation } from '../back-navigation';
import type { ProcessExit } from '../process-exit';
import type { WakeLock } from '../wake-lock';

export class MemoryWakeLock implements WakeLock {
  enabled = false;
  async enable(): Promise<void> {
    this.enabled = true;
  }
}

export class MemoryProcessExit implements ProcessExit {
  readonly codes: number[] = [];
  exit(code: number): void {
    this.codes.push(code);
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
