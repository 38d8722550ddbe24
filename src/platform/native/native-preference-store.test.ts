/*
 * Runs the preference store over a fake plugin that holds strings only, and checks that types,
 * foreign entries and write order are handled. Values go to memory at once and to the plugin
 * through a queue, so the tests look at both sides. A restart is played by opening a second store
 * over the same plugin.
 */
import type { GetOptions, GetResult, RemoveOptions, SetOptions } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { NativePreferenceStore, type PreferencesLike } from './native-preference-store';

/** The plugin keeps text only, as on the phone. */
class FakePreferences implements PreferencesLike {
  readonly stored = new Map<string, string>();
  readonly order: string[] = [];

  async get({ key }: GetOptions): Promise<GetResult> {
    return { value: this.stored.get(key) ?? null };
  }
  async set({ key, value }: SetOptions): Promise<void> {
    // The key `slow` takes longer than the others, so writes started side by side would finish in
    // the wrong order.
    await new Promise((resolve) => setTimeout(resolve, key === 'slow' ? 5 : 0));
    // Recorded after the wait, so `order` shows when writes finish, not when they were requested.
    this.order.push(key);
    this.stored.set(key, value);
  }
  async remove({ key }: RemoveOptions): Promise<void> {
    this.stored.delete(key);
  }
  async clear(): Promise<void> {
    this.stored.clear();
  }
  async keys(): Promise<{ keys: string[] }> {
    return { keys: [...this.stored.keys()] };
  }
}

describe('NativePreferenceStore', () => {
  // The text `12` is the telling case: it is stored as JSON with its quotes, so it doesn't come
  // back as a number.
  it.each([
    ['a flag', 'protocol', true],
    ['a number', 'ble_packet_size', 100],
    ['a number-like text', 'updateV', '12'],
    ['a text', 'connect_model', 'bt'],
    ['a list', 'logList', ['a', 'b']],
  ])('gives back %s with its type after a restart', async (_name, key, value) => {
    const plugin = new FakePreferences();
    await new NativePreferenceStore(plugin).set(key, value);
    const reopened = new NativePreferenceStore(plugin);
    // A new store's memory is empty until `open` has read the plugin's keys.
    await reopened.open();
    expect(reopened.get(key)).toEqual(value);
  });

  it('skips values it did not write', async () => {
    const plugin = new FakePreferences();
    plugin.stored.set('foreign', 'not json');
    const store = new NativePreferenceStore(plugin);
    await store.open();
    // `JSON.parse` throws on this text; the entry is left out and `open` still completes.
    expect(store.get('foreign')).toBeUndefined();
  });

  it('answers from memory at once and persists in call order', async () => {
    const plugin = new FakePreferences();
    const store = new NativePreferenceStore(plugin);
    const first = store.set('slow', 1);
    const second = store.set('fast', 2);
    // Neither write has been awaited yet, so this value can only come from memory.
    expect(store.get('fast')).toBe(2);
    await Promise.all([first, second]);
    expect(plugin.order).toEqual(['slow', 'fast']);
  });
});
