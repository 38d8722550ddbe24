import type { PreferencesPlugin } from '@capacitor/preferences';
import { log } from '../../utils/log';
import type { PreferenceStore, PreferenceValue } from '../preference-store';

export type PreferencesLike = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear' | 'keys'>;

function parse(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // Not written by this store.
  }
  return undefined;
}

/**
 * The phone's preference store (SharedPreferences, UserDefaults), which keeps text: each value is
 * stored as JSON so that its type comes back. Reads come from memory after `open`; writes reach
 * the plugin one after another in call order.
 */
export class NativePreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, PreferenceValue>();
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: PreferencesLike) {}

  async open(): Promise<void> {
    await this.writes;
    this.values.clear();
    try {
      const { keys } = await this.plugin.keys();
      for (const key of keys) {
        const value = parse((await this.plugin.get({ key })).value);
        if (value === undefined) log('preference skipped:', key);
        else this.values.set(key, value);
      }
    } catch (error) {
      log('preferences unavailable:', error);
    }
  }

  get(key: string): PreferenceValue | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    const stored = Array.isArray(value) ? [...value] : value;
    this.values.set(key, stored);
    return this.persist(() => this.plugin.set({ key, value: JSON.stringify(stored) }));
  }

  /** One app instance owns the native store, so its memory is what the store holds. */
  async update(
    key: string,
    change: (stored: PreferenceValue | undefined) => PreferenceValue,
  ): Promise<PreferenceValue> {
    const value = change(this.get(key));
    await this.set(key, value);
    return this.get(key)!;
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(() => this.plugin.remove({ key }));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.persist(() => this.plugin.clear());
  }

  private persist(work: () => Promise<void>): Promise<void> {
    const next = this.writes.then(work).catch((error: unknown) => log('preference write failed:', error));
    this.writes = next;
    return next;
  }
}
