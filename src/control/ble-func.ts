import { platform } from '../platform/platform';
import type { BleScanResult } from '../platform/ble-central';

/** Helpers of the BLE link. */
export const BleFunc = {
  /** Asks for what scanning and connecting need (the central knows its platform's permissions). */
  blePermission(): Promise<boolean> {
    return platform().ble.requestPermissions();
  },

  /** Whether `list` already holds this peripheral; identifiers differ in letter case by platform. */
  bleDeviceDoesItExist(device: BleScanResult, list: readonly BleScanResult[]): boolean {
    const id = device.id.toLowerCase();
    return list.some((known) => known.id.toLowerCase() === id);
  },

  /**
   * Whether a UUID stands for the 4-digit `code`: a long form carries it at characters 5 to 8
   * ("0000abf0-…"), a short one is the code itself.
   */
  uuidMatches(uuid: string, code: string): boolean {
    const text = uuid.toLowerCase();
    return text.length > 8 ? text.slice(4, 8) === code : text === code;
  },
};
