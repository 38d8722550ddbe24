import type { PreferenceValue } from '../platform/preference-store';
import { platform } from '../platform/platform';

type Kind = 'text' | 'int' | 'real' | 'bool' | 'list';

interface KeyDef<K extends Kind> {
  kind: K;
  fallback: () => KindValue<K>;
}

type KindValue<K extends Kind> = K extends 'text'
  ? string
  : K extends 'int' | 'real'
    ? number
    : K extends 'bool'
      ? boolean
      : string[];

const def = <K extends Kind>(kind: K, fallback: KindValue<K> | (() => KindValue<K>)): KeyDef<K> => ({
  kind,
  fallback: typeof fallback === 'function' ? fallback : () => fallback,
});

/** Android phones with less memory than this get the shorter default print length. */
const lowMemoryLimitMb = 2048;

function defaultConnectModel(): string {
  return platform().device.platformName === 'android' ? 'bt' : 'ble';
}

function defaultPrintWidthUnit(): number {
  const { platformName, totalMemoryMb } = platform().device;
  return platformName === 'android' && totalMemoryMb !== undefined && totalMemoryMb < lowMemoryLimitMb
    ? 20
    : 50;
}

/** Every stored key with its type and its default. */
export const settingKeys = {
  connect_model: def('text', defaultConnectModel),
  hard_ver: def('text', '00'),
  soft_ver: def('text', '00'),
  esp_ver: def('int', 0),
  continuous_printing: def('bool', true),
  save_image: def('bool', false),
  unit: def('text', 'cm'),
  print_width_unit: def('int', defaultPrintWidthUnit),
  print_direction_x: def('bool', false),
  print_direction_y: def('bool', false),
  print_write_log: def('bool', false),
  is_debug: def('bool', false),
  is_nimbra_forced_upgrade: def('bool', false),
  is_esp32_forced_upgrade: def('bool', false),
  language: def('text', ''),
  ble_id: def('text', ''),
  ble_name: def('text', ''),
  ble_packet_size: def('int', 100),
  ble_delayed: def('int', 6),
  bt_address: def('text', ''),
  bt_name: def('text', ''),
  logList: def('list', () => []),
  edit_font_family: def('text', 'Rajdhani'),
  light_min: def('real', -25),
  light_max: def('real', 25),
  light_divisions: def('int', 20),
  contrast_min: def('real', 25),
  contrast_max: def('real', 75),
  contrast_divisions: def('int', 20),
  history_key: def('list', () => []),
  is_factory_pass: def('bool', false),
  protocol: def('bool', false),
  app_config: def('text', ''),
  bin_path: def('text', ''),
  firmware_replace_bin_url: def('text', ''),
  updateV: def('int', 0),
  upPrc: def('real', 0),
  ota_replace_bin_url: def('text', ''),
  wifi_ssid: def('text', ''),
} as const;

export type SettingKey = keyof typeof settingKeys;
export type SettingValue<K extends SettingKey> = KindValue<(typeof settingKeys)[K]['kind']>;

/** Keys kept in the protected credential store instead of the plain one. */
export type SecretKey = 'wifi_pwd';

function matches(kind: Kind, value: PreferenceValue | undefined): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
  }
}

function persist(write: Promise<void>): void {
  write.catch((error: unknown) => console.log('preference write failed', error));
}

/**
 * Typed access to the preference store. Reads are synchronous (the store is opened at start-up);
 * a stored value of the wrong type reads as the default. Writes go through in the background.
 */
export const settings = {
  open(): Promise<void> {
    return platform().preferences.open();
  },

  get<K extends SettingKey>(key: K): SettingValue<K> {
    const entry = settingKeys[key] as KeyDef<Kind>;
    const value = platform().preferences.get(key);
    return (matches(entry.kind, value) ? value : entry.fallback()) as SettingValue<K>;
  },

  set<K extends SettingKey>(key: K, value: SettingValue<K>): void {
    persist(platform().preferences.set(key, value));
  },

  /** An object is stored as its JSON text. */
  setJson(key: 'app_config', value: unknown): void {
    settings.set(key, JSON.stringify(value));
  },

  /** Path of the downloaded main-board image for a hardware version ("iap_" + two hex digits). */
  getIapPath(hardVer: string): string {
    const value = platform().preferences.get(`iap_${hardVer}`);
    return typeof value === 'string' ? value : '';
  },

  setIapPath(hardVer: string, path: string): void {
    persist(platform().preferences.set(`iap_${hardVer}`, path));
  },

  async getSecret(key: SecretKey): Promise<string> {
    return (await platform().credentials.read(key)) ?? '';
  },

  setSecret(key: SecretKey, value: string): Promise<void> {
    return platform().credentials.write(key, value);
  },

  /** Erases every key in both stores; loaded values stay in use until the next start. */
  async clear(): Promise<void> {
    await Promise.all([platform().preferences.clear(), platform().credentials.clear()]);
  },
};
