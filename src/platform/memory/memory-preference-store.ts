import type { PreferenceStore, PreferenceValue } from '../preference-store';

/** In-memory store; `persisted` mirrors what a real store would hold on disk. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly persisted = new Map<string, PreferenceValue>();
  private readonly values = new Map<string, PreferenceValue>();

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.persisted.set(key, value);
  }

  async open(): Promise<void> {
    this.values.clear();
    for (const [key, value] of this.persisted) this.values.set(key, value);
  }

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    this.persisted.set(key, value);
  }

  /** Reads `persisted`, so a test can play a second tab by writing there. */
  async update(
    key: string,
    change: (stored: PreferenceValue | undefined) => PreferenceValue,
  ): Promise<PreferenceValue> {
    const value = change(this.persisted.get(key));
    await this.set(key, value);
    return value;
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.persisted.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
    this.persisted.clear();
  }
}
