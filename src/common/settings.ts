import type { PreferenceValue } from '../platform/preference-store';
import { platform } from '../platform/platform';
import { editWidthLimits, longCanvasMemoryMb, phoneMemoryMb } from './edit-width-limits';

type Kind = 'text' | 'int' | 'real' | 'bool' | 'list';

/** The values a number's control can set, both ends included. */
export interface NumberLimits {
  min: number;
  max: number;
}

interface KeyDef<K extends Kind> {
  kind: K;
  fallback: () => KindValue<K>;
  limits?: () => NumberLimits;
}

type KindValue<K extends Kind> = K extends 'text'
  ? string
  : K extends 'int' | 'real'
    ? number
    : K extends 'bool'
      ? boolean
      : string[];

const def = <K extends Kind>(
  kind: K,
  fallback: KindValue<K> | (() => KindValue<K>),
  limits?: NumberLimits | (() => NumberLimits),
): KeyDef<K> => ({
  kind,
  fallback: typeof fallback === 'function' ? fallback : () => fallback,
  limits: typeof limits === 'object' ? () => limits : limits,
});

const byte = { min: 0, max: 255 };
const percent = { min: 0, max: 100 };
/** Slider positions stand for position / 50: brightness −1 to 1, contrast 0 to 2. */
const brightnessPositions = { min: -50, max: 50 };
const contrastPositions = { min: 0, max: 100 };
const sliderDivisions = { min: 1, max: 100 };
/** A BLE write carries at most 512 bytes; a pause of more than a second per packet stalls a print. */
export const blePacketLimits = { min: 1, max: 512 };
export const bleDelayLimits = { min: 0, max: 1000 };

function defaultConnectModel(): string {
  return platform().device.platformName === 'android' ? 'bt' : 'ble';
}

function defaultPrintWidthUnit(): number {
  return phoneMemoryMb() < longCanvasMemoryMb ? 20 : 50;
}

/**
 * Up to the edit-area width wheel's longest, which the unit and the phone's memory set; a
 * shorter print than the wheel offers is still a sound one.
 */
function printWidthLimits(): NumberLimits {
  return { min: 1, max: editWidthLimits(phoneMemoryMb(), settings.get('unit')).max };
}

/** Every stored key with its type and its default. */
export const settingKeys = {
  connect_model: def('text', defaultConnectModel),
  hard_ver: def('text', '00'),
  soft_ver: def('text', '00'),
  esp_ver: def('int', 0, byte),
  continuous_printing: def('bool', true),
  save_image: def('bool', false),
  unit: def('text', 'cm'),
  print_width_unit: def('int', defaultPrintWidthUnit, printWidthLimits),
  print_direction_x: def('bool', false),
  print_direction_y: def('bool', false),
  print_write_log: def('bool', false),
  is_debug: def('bool', false),
  is_nimbra_forced_upgrade: def('bool', false),
  is_esp32_forced_upgrade: def('bool', false),
  language: def('text', ''),
  ble_id: def('text', ''),
  ble_name: def('text', ''),
  ble_packet_size: def('int', 100, blePacketLimits),
  ble_delayed: def('int', 6, bleDelayLimits),
  bt_address: def('text', ''),
  bt_name: def('text', ''),
  logList: def('list', () => []),
  edit_font_family: def('text', 'Rajdhani'),
  crisp_edges_text: def('bool', false),
  crisp_edges_picture: def('bool', false),
  light_min: def('real', -25, brightnessPositions),
  light_max: def('real', 25, brightnessPositions),
  light_divisions: def('int', 20, sliderDivisions),
  contrast_min: def('real', 25, contrastPositions),
  contrast_max: def('real', 75, contrastPositions),
  contrast_divisions: def('int', 20, sliderDivisions),
  history_key: def('list', () => []),
  is_factory_pass: def('bool', false),
  protocol: def('bool', false),
  app_config: def('text', ''),
  bin_path: def('text', ''),
  firmware_replace_bin_url: def('text', ''),
  updateV: def('int', 0, percent),
  upPrc: def('real', 0, { min: 0, max: 1 }),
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

const within = (value: number, { min, max }: NumberLimits) => value >= min && value <= max;

/** A number no control could have set reads as the default, brought within the control's limits. */
function checked(value: number, entry: KeyDef<'int' | 'real'>): number {
  const limits = entry.limits?.();
  if (!limits || within(value, limits)) return value;
  return Math.min(Math.max(entry.fallback(), limits.min), limits.max);
}

/**
 * Typed access to the preference store. Reads are synchronous (the store is opened at start-up);
 * a stored value of the wrong type reads as the default, and so does a number out of its
 * control's range. Writes go through in the background.
 */
export const settings = {
  open(): Promise<void> {
    return platform().preferences.open();
  },

  get<K extends SettingKey>(key: K): SettingValue<K> {
    const entry = settingKeys[key] as KeyDef<Kind>;
    const value = platform().preferences.get(key);
    if (!matches(entry.kind, value)) return entry.fallback() as SettingValue<K>;
    return (
      typeof value === 'number' ? checked(value, entry as KeyDef<'int' | 'real'>) : value
    ) as SettingValue<K>;
  },

  /** A slider's two ends; both defaults when they leave no range between them. */
  getRange(minKey: 'light_min' | 'contrast_min', maxKey: 'light_max' | 'contrast_max'): [number, number] {
    const [min, max] = [settings.get(minKey), settings.get(maxKey)];
    return min < max ? [min, max] : [settingKeys[minKey].fallback(), settingKeys[maxKey].fallback()];
  },

  set<K extends SettingKey>(key: K, value: SettingValue<K>): void {
    persist(platform().preferences.set(key, value));
  },

  /**
   * Changes a list from what the store holds now, so a change another tab made in the meantime
   * is kept; gives the list as it now stands.
   */
  async updateList(key: 'history_key', change: (list: string[]) => string[]): Promise<string[]> {
    const isList = (value: unknown): value is string[] => matches('list', value as PreferenceValue);
    const value = await platform().preferences.update(key, (stored) => change(isList(stored) ? stored : []));
    return isList(value) ? value : [];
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
