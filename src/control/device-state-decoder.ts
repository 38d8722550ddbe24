import { settings } from '../common/settings';
import { emptyRfid, type NimbraModel } from '../model/nimbra-model';
import { HexUtil } from '../utils/hex-util';
import { log } from '../utils/log';
import { replyOf } from '../utils/printer-replies';

/** What decoding a state reply may change outside the record itself. */
export interface DecodeTarget {
  readonly nimbraModel: NimbraModel;
  readonly nearbyWiFi: string[];
  set saveImage(value: boolean);
  /** Rebuilds "setting" and "connect". */
  rebuildState(): void;
  /** The list of nearby networks changed. */
  nearbyWiFiChanged(): void;
  /** The printer reports that it is printing. */
  printerIsPrinting(): void;
}

/** Reading past the end of a short frame ends its decoding; the steps already done stay. */
class FrameEnd extends Error {}

function reader(d: Uint8Array) {
  return (i: number): number => {
    if (i >= d.length) throw new FrameEnd();
    return d[i];
  };
}

/** Cartridge use in per cent; a counter past a full cartridge still reads 100. */
function cartridgePercent(printedLength: number): number {
  return Math.min(Math.trunc((printedLength / 16000) * 100), 100);
}

/** The most nearby networks kept; the printer names the strongest first, so the first are kept. */
export const nearbyNetworkLimit = 50;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Applies one received frame to the device state; frames of other classes are left alone. */
export function decodeStateFrame(d: Uint8Array, target: DecodeTarget): void {
  const reply = replyOf(d);
  const at = reader(d);
  try {
    if (reply === 'status') decodeStatus(d, at, target);
    else if (reply === 'settings') decodeSettings(d, at, target);
    else if (reply === 'versions' && d.length === 6) decodeVersions(at, target);
    else if (reply === 'moduleState' && d.length >= 5) decodeModuleState(d, at, target);
    else if (reply === 'nearbyNetworks') decodeNearbyNetworks(at, target);
  } catch (error) {
    if (!(error instanceof FrameEnd)) throw error;
  }
}

/** Whether `d` tells the printer's firmware version: a frame the decoding above reads it from. */
export function tellsFirmwareVersion(d: Uint8Array): boolean {
  const reply = replyOf(d);
  if (reply === 'status') return d.length >= 12;
  if (reply === 'versions') return d.length === 6;
  return reply === 'moduleState' && d.length >= 8;
}

type At = (i: number) => number;

function be32(at: At, i: number): number {
  return at(i) * 2 ** 24 + at(i + 1) * 2 ** 16 + at(i + 2) * 2 ** 8 + at(i + 3);
}

function decodeStatus(d: Uint8Array, at: At, target: DecodeTarget): void {
  const model = target.nimbraModel;
  const battery = at(4);
  if (battery !== model.battery) {
    model.battery = battery;
    log(`battery: ${battery}`);
    target.rebuildState();
  }
  if (d.length >= 10) {
    model.isCartridge = at(9) === 1;
    model.printedLength = be32(at, 5);
    const percent = cartridgePercent(model.printedLength);
    if (percent !== model.cartridgeNum) {
      model.cartridgeNum = percent;
      target.rebuildState();
    }
  }
  if (d.length < 12) return;
  const hard = HexUtil.intToHex(at(10));
  const soft = HexUtil.intToHex(at(11));
  if (hard === model.hardVer && soft === model.softVer) return;
  model.hardVer = hard;
  model.softVer = soft;
  target.rebuildState();
}

function decodeSettings(d: Uint8Array, at: At, target: DecodeTarget): void {
  const model = target.nimbraModel;
  model.printedLength = be32(at, 4);
  const flags = at(8);
  model.continuousPrinting = (flags & 0x01) !== 0;
  target.saveImage = (flags & 0x02) !== 0;
  model.printTimer = Math.min(at(9) * 256 + at(10), 10000);
  model.RFID = emptyRfid;
  if (d.length >= 19) {
    model.cartridgeColor = HexUtil.intToHex(at(11));
    model.cartridgeNum = cartridgePercent(model.printedLength);
    model.cartridgeDay = [12, 13, 14, 15].map((i) => HexUtil.intToHex(at(i))).join('');
    model.cartridgeCode = [16, 17, 18].map((i) => HexUtil.intToHex(at(i))).join('');
    model.RFID = `${model.cartridgeDay}/${model.cartridgeCode}/${model.cartridgeColor}`;
  }
  target.rebuildState();
}

function decodeVersions(at: At, target: DecodeTarget): void {
  target.nimbraModel.hardVer = HexUtil.intToHex(at(4));
  target.nimbraModel.softVer = HexUtil.intToHex(at(5));
  target.rebuildState();
}

function decodeModuleState(d: Uint8Array, at: At, target: DecodeTarget): void {
  const model = target.nimbraModel;
  model.espVer = at(4);
  settings.set('esp_ver', model.espVer);
  if (d.length < 8) {
    target.rebuildState();
    return;
  }
  model.hardVer = HexUtil.intToHex(at(5));
  model.softVer = HexUtil.intToHex(at(6));
  model.battery = at(7);
  settings.set('hard_ver', model.hardVer);
  settings.set('soft_ver', model.softVer);
  target.rebuildState();
  if (d.length >= 9) {
    model.printStatus = at(8);
    if (model.printStatus === 1) target.printerIsPrinting();
  }
}

/** A cut or malformed answer still counts with the names read before the fault. */
function decodeNearbyNetworks(at: At, target: DecodeTarget): void {
  const list = target.nearbyWiFi;
  try {
    const count = at(4);
    let p = 5;
    for (let n = 0; n < count; n++) {
      const k = at(p);
      const bytes = new Uint8Array(k);
      for (let i = 0; i < k; i++) bytes[i] = at(p + 1 + i);
      list.push(utf8.decode(bytes));
      p += 1 + k;
    }
  } catch (error) {
    if (!(error instanceof FrameEnd) && !(error instanceof TypeError)) throw error;
  }
  const unique = [...new Set(list)].slice(0, nearbyNetworkLimit);
  list.splice(0, list.length, ...unique);
  target.nearbyWiFiChanged();
}
