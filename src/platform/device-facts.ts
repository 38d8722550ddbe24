export type PlatformName = 'android' | 'ios' | 'web';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** Facts about the device, read once at start-up and then available synchronously. */
export interface DeviceFacts {
  load(): Promise<void>;
  readonly platformName: PlatformName;
  readonly version: string;
  readonly buildNumber: string;
  /** Total physical memory in MB, or undefined where the platform does not tell. */
  readonly totalMemoryMb: number | undefined;
  /** The phone's locale, or undefined where the platform cannot give one. */
  readonly locale: Locale | undefined;
}
