export type PreferenceValue = boolean | number | string | string[];

/** Key-value store: opened once, then read synchronously from memory; writes persist in the background. */
export interface PreferenceStore {
  open(): Promise<void>;
  get(key: string): PreferenceValue | undefined;
  /** Updates memory at once; the returned promise settles when the value is persisted. */
  set(key: string, value: PreferenceValue): Promise<void>;
  /**
   * Changes the value from what the store holds now, which another instance of the app (a second
   * tab) may have written since `open`, in one step no other write comes between; memory takes
   * the result, which the promise gives.
   */
  update(
    key: string,
    change: (stored: PreferenceValue | undefined) => PreferenceValue,
  ): Promise<PreferenceValue>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
