import { readField } from './json-fields';

/** One firmware release of the server: the newest images for one main-board hardware version. */
export class BinUpdateModel {
  constructor(
    readonly id: number,
    readonly attrName: string,
    /** Two upper-case hex digits, as the printer reports its hardware version. */
    readonly stm32HardVer: string,
    /** Decimal digits. */
    readonly stm32SoftVer: string,
    readonly stm32BinUrl: string,
    readonly espVer: number,
    readonly espBinUrl: string,
    readonly extensionBinUrl: string,
    readonly extensionVer: string,
  ) {}

  /** The decimal value of `stm32SoftVer` (NaN when it holds no digits). */
  get stm32SoftVerI(): number {
    return Number.parseInt(this.stm32SoftVer, 10);
  }

  /** Every key is required with its type; anything else throws `RecordFormatError`. */
  static fromJson(json: unknown): BinUpdateModel {
    return new BinUpdateModel(
      readField(json, 'id', 'int'),
      readField(json, 'attr_name', 'string'),
      readField(json, 'stm32_hard_ver', 'string'),
      readField(json, 'stm32_soft_ver', 'string'),
      readField(json, 'stm32_bin_url', 'string'),
      readField(json, 'esp_ver', 'int'),
      readField(json, 'esp_bin_url', 'string'),
      readField(json, 'extension_bin_url', 'string'),
      readField(json, 'extension_ver', 'string'),
    );
  }

  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      attr_name: this.attrName,
      stm32_hard_ver: this.stm32HardVer,
      stm32_soft_ver: this.stm32SoftVer,
      stm32_bin_url: this.stm32BinUrl,
      esp_ver: this.espVer,
      esp_bin_url: this.espBinUrl,
      extension_bin_url: this.extensionBinUrl,
      extension_ver: this.extensionVer,
    };
  }
}
