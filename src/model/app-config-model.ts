import { readField, type JsonFieldType } from './json-fields';

/** JSON key, field name and type, in the order `toJson` writes them. */
const fields = [
  ['android_app_url', 'androidAppUrl', 'string'],
  ['esp_socket', 'espSocket', 'string'],
  ['my_esp_ver', 'myEspVer', 'int'],
  ['android_update_title', 'androidUpdateTitle', 'string'],
  ['attr_name', 'attrName', 'string'],
  ['ios_ver', 'iosVer', 'int'],
  ['ft_server', 'ftServer', 'string'],
  ['stm32_soft_ver', 'stm32SoftVer', 'string'],
  ['stm32_ver', 'stm32Ver', 'int'],
  ['ios_update_desc', 'iosUpdateDesc', 'string'],
  ['my_stm32_soft_ver', 'myStm32SoftVer', 'string'],
  ['esp_ver', 'espVer', 'int'],
  ['android_ver', 'androidVer', 'int'],
  ['ios_update_title', 'iosUpdateTitle', 'string'],
  ['stm32_bin_url', 'stm32BinUrl', 'string'],
  ['esp_bin_url', 'espBinUrl', 'string'],
  ['my_stm32_hard_ver', 'myStm32HardVer', 'string'],
  ['android_update_desc', 'androidUpdateDesc', 'string'],
  ['ios_app_url', 'iosAppUrl', 'string'],
  ['ios_ver_str', 'iosVerStr', 'string'],
  ['pwd', 'pwd', 'string'],
  ['stm32_hard_ver', 'stm32HardVer', 'string'],
  ['android_ver_str', 'androidVerStr', 'string'],
] as const satisfies readonly (readonly [string, string, JsonFieldType])[];

/**
 * The server's application configuration record: newest app versions and store addresses. The
 * other fields are carried only: read, kept and written back.
 */
export class AppConfigModel {
  androidAppUrl!: string;
  espSocket!: string;
  myEspVer!: number;
  androidUpdateTitle!: string;
  attrName!: string;
  iosVer!: number;
  ftServer!: string;
  stm32SoftVer!: string;
  stm32Ver!: number;
  iosUpdateDesc!: string;
  myStm32SoftVer!: string;
  espVer!: number;
  androidVer!: number;
  iosUpdateTitle!: string;
  stm32BinUrl!: string;
  espBinUrl!: string;
  myStm32HardVer!: string;
  androidUpdateDesc!: string;
  iosAppUrl!: string;
  iosVerStr!: string;
  pwd!: string;
  stm32HardVer!: string;
  androidVerStr!: string;

  /** Every key is required with its type; anything else throws `RecordFormatError`. */
  static fromJson(json: unknown): AppConfigModel {
    const values: Record<string, string | number> = {};
    for (const [key, name, type] of fields) {
      values[name] = type === 'int' ? readField(json, key, 'int') : readField(json, key, 'string');
    }
    return Object.assign(new AppConfigModel(), values);
  }

  /** The 23 keys, in the server's order. */
  toJson(): Record<string, string | number> {
    return Object.fromEntries(fields.map(([key, name]) => [key, this[name]]));
  }
}
