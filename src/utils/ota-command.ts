const utf8 = new TextEncoder();

/**
 * The Wi-Fi module update command: 6A A6 06, SSID and password byte counts, SSID, password (both
 * UTF-8), the address length and the address. No length field, no sum.
 */
export function otaCommand(ssid: string, password: string, address: string): Uint8Array {
  const ssidBytes = utf8.encode(ssid);
  const passwordBytes = utf8.encode(password);
  const addressBytes = utf8.encode(address);
  return Uint8Array.from([
    0x6a,
    0xa6,
    0x06,
    ssidBytes.length,
    passwordBytes.length,
    ...ssidBytes,
    ...passwordBytes,
    address.length,
    ...addressBytes,
  ]);
}
