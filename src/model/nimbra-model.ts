import { settings } from '../common/settings';

export const emptyRfid = '00000000/000000/00';

/** What the app knows about the connected (or last) printer. */
export class NimbraModel {
  hardVer = '00';
  softVer = '00';
  espVer = 0;
  battery = 0;
  continuousPrinting = true;
  printedLength = 0;
  cartridgeNum = 0;
  printTimer = 0;
  isCartridge = false;
  cartridgeColor = '00';
  cartridgeDay = '';
  cartridgeCode = '';
  RFID = emptyRfid;
  printStatus = 0;

  static fromLocal(): NimbraModel {
    const model = new NimbraModel();
    model.hardVer = settings.get('hard_ver');
    model.softVer = settings.get('soft_ver');
    model.espVer = settings.get('esp_ver');
    model.continuousPrinting = settings.get('continuous_printing');
    return model;
  }

  get hardVerInt(): number {
    const value = parseInt(this.hardVer, 16);
    return Number.isNaN(value) ? 0 : value;
  }

  /** Every model but the first two uses the packet form with a checksum. */
  get isMultiLine(): boolean {
    return this.hardVerInt !== 0 && this.hardVerInt !== 0x0b;
  }
}
