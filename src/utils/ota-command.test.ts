import { describe, expect, it } from 'vitest';
import { sendLogText } from './send-log-text';
import { otaCommand } from './ota-command';

const address = 'http://fw.example/esp_0B_5.bin';

describe('the Wi-Fi module update command', () => {
  it('lays out an ASCII SSID of 4 bytes, a password of 8 and a 30-character address in 48 bytes', () => {
    const command = otaCommand('Home', 'pass1234', address);
    expect(address).toHaveLength(30);
    expect(command).toHaveLength(48);
    expect([command[3], command[4], command[17]]).toEqual([0x04, 0x08, 0x1e]);
  });

  it.each([
    [
      'Café',
      'pässwörd',
      [0x43, 0x61, 0x66, 0xc3, 0xa9],
      [0x70, 0xc3, 0xa4, 0x73, 0x73, 0x77, 0xc3, 0xb6, 0x72, 0x64],
    ],
    [
      '家里网络',
      '密码12',
      [0xe5, 0xae, 0xb6, 0xe9, 0x87, 0x8c, 0xe7, 0xbd, 0x91, 0xe7, 0xbb, 0x9c],
      [0xe5, 0xaf, 0x86, 0xe7, 0xa0, 0x81, 0x31, 0x32],
    ],
    ['😀', 'x', [0xf0, 0x9f, 0x98, 0x80], [0x78]],
  ])(
    'counts the UTF-8 bytes of "%s" and "%s", not their characters',
    (ssid, password, ssidBytes, pwdBytes) => {
      const addressBytes = [...address].map((c) => c.charCodeAt(0));
      expect([...otaCommand(ssid, password, address)]).toEqual([
        0x6a,
        0xa6,
        0x06,
        ssidBytes.length,
        pwdBytes.length,
        ...ssidBytes,
        ...pwdBytes,
        30,
        ...addressBytes,
      ]);
    },
  );

  it('shows the password as asterisks in the send log', () => {
    const text = sendLogText(otaCommand('家里网络', '密码12', address));
    expect(text).toContain('E5 AE B6');
    expect(text).not.toMatch(/E5 AF 86|31 32/);
    expect(text.match(/\*\*/g)).toHaveLength(8);
  });
});
