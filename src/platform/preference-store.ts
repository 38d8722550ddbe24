export type PreferenceValue = boolean | number | string | string[];

/** Key-value store: opened once, then read synchronously from memory; writes persist in the background. */
export interface PreferenceStore {
  open(): Promise<void>;
  get(key: string): PreferenceValue | undefined;
  /** Updates memory at once; the returned promise settles when the value is persisted. */
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
