import { settings } from '../common/settings';
import { startControllers } from '../control/start-controllers';
import { MemoryDeviceFacts } from '../platform/memory/memory-device-facts';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import type { PreferenceValue } from '../platform/preference-store';
import { setPlatform } from '../platform/platform';
import { navigator } from '../runtime/navigator';
import { registry } from '../runtime/registry';

export interface TestAppOptions {
  /** Preferences as a previous run left them. */
  stored?: Record<string, PreferenceValue>;
  device?: Partial<MemoryDeviceFacts>;
  /** Files as a previous run left them, by path. */
  files?: ReadonlyMap<string, Uint8Array>;
}

/**
 * Starts the app's controllers on memory fakes, as start-up does, and returns the fakes. An app
 * already running is stopped first, so frames and timers reach only the new one.
 */
export async function startTestApp({
  stored = {},
  device = {},
  files = new Map(),
}: TestAppOptions = {}): Promise<MemoryPlatform> {
  stopTestApp();
  const mem = createMemoryPlatform();
  for (const [path, bytes] of files) mem.files.files.set(path, bytes.slice());
  mem.device = new MemoryDeviceFacts(device);
  for (const [key, value] of Object.entries(stored)) mem.preferences.persisted.set(key, value);
  setPlatform(mem);
  await settings.open();
  startControllers();
  navigator.start(mem.back, '/');
  return mem;
}

/** Closes every controller: their listeners, timers and subscriptions end. */
export function stopTestApp(): void {
  registry.reset();
}
