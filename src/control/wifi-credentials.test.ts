import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../common/settings';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import { setPlatform } from '../platform/platform';
import { loadWifiCredentials, saveWifiCredentials, wifiCredentialsProblem } from './wifi-credentials';

const chars = (n: number) => 'a'.repeat(n);

describe('Wi-Fi credentials', () => {
  it.each([
    [undefined, 'pw', 'noSelectedWiFi'],
    [chars(20), '', 'ssidLength'],
    [chars(19), '', 'passwordCannotBeEmpty'],
    [chars(19), chars(20), 'passwordLength'],
    [chars(19), chars(19), undefined],
    ['', 'pw', undefined],
  ])('SSID %j with password %j: %s', (ssid, pwd, problem) => {
    expect(wifiCredentialsProblem({ ssid, pwd })).toBe(problem);
  });

  describe('storage', () => {
    let mem: MemoryPlatform;
    beforeEach(async () => {
      mem = createMemoryPlatform();
      setPlatform(mem);
      await settings.open();
    });

    it('keeps the password only in the protected store', async () => {
      await saveWifiCredentials({ ssid: 'HomeNet', pwd: 'secret-1' });
      expect(settings.get('wifi_ssid')).toBe('HomeNet');
      expect([...mem.preferences.persisted.values()]).not.toContain('secret-1');
      expect(await mem.credentials.read('wifi_pwd')).toBe('secret-1');
      expect(await loadWifiCredentials()).toEqual({ ssid: 'HomeNet', pwd: 'secret-1' });
    });

    it('starts with no SSID at all when none was confirmed before', async () => {
      expect(await loadWifiCredentials()).toEqual({ ssid: undefined, pwd: '' });
    });
  });
});
