import { HexUtil } from './hex-util';

/** Writes up to this many bytes are logged whole; longer ones by their first bytes and "...". */
export const sendLogFullLimit = 100;
const sendLogShortBytes = 20;

/**
 * The Wi-Fi module update command: 6A A6 06, SSID length s, password length p, SSID, password, ….
 * Returns where the password bytes lie, clipped to the frame.
 */
function passwordRange(data: ArrayLike<number>): [number, number] | undefined {
  if (data.length < 5 || data[0] !== 0x6a || data[1] !== 0xa6 || data[2] !== 0x06) return undefined;
  const start = 5 + data[3];
  return [start, Math.min(data.length, start + data[4])];
}

/**
 * Hex text of a sent byte list as a log may show it: the module password as "**", and shortened
 * when long (the whole hex text of a print's data frame takes the screen for half a second).
 */
export function sendLogText(data: ArrayLike<number>): string {
  const masked = passwordRange(data);
  const shown = data.length <= sendLogFullLimit ? data.length : sendLogShortBytes;
  let text = '';
  for (let i = 0; i < shown; i++) {
    text += masked && i >= masked[0] && i < masked[1] ? '** ' : `${HexUtil.intToHex(data[i])} `;
  }
  return shown === data.length ? text : `${text}...`;
}
