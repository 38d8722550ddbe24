import { describe, expect, it } from 'vitest';
import { NativeNetworkInterfaces } from './native-network-interfaces';
import { NativeSystemPages } from './native-simple';
import { NimbraPhoneWeb } from './nimbra-phone-plugin';
import { MemoryNimbraPhone } from '../memory/memory-nimbra-phone';

describe('our phone plugin in a browser', () => {
  const web = new NimbraPhoneWeb();

  it('has no addresses, no memory figure, no settings screen and no serial port', async () => {
    expect(await web.ipv4Addresses()).toEqual({ interfaces: [] });
    await expect(web.totalMemory()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    expect(await web.openWifiSettings()).toEqual({ opened: false });
    expect(await web.btState()).toEqual({ state: 'unavailable' });
    expect(await web.btPermissions()).toEqual({ granted: false });
    await expect(web.btConnect()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });
});

describe('NativeNetworkInterfaces', () => {
  it("lists the phone's IPv4 addresses by interface, loopback marked internal", async () => {
    const phone = new MemoryNimbraPhone();
    phone.interfaces = [
      { name: 'lo', addresses: ['127.0.0.1'] },
      { name: 'wlan0', addresses: ['192.168.4.2'] },
    ];
    expect(await new NativeNetworkInterfaces(phone).list()).toEqual([
      { name: 'lo', addresses: [{ address: '127.0.0.1', family: 'IPv4', internal: true }] },
      { name: 'wlan0', addresses: [{ address: '192.168.4.2', family: 'IPv4', internal: false }] },
    ]);
  });

  it('lists nothing when the plugin fails', async () => {
    const failing = { ipv4Addresses: async () => Promise.reject(new Error('no permission')) };
    expect(await new NativeNetworkInterfaces(failing).list()).toEqual([]);
  });
});

describe('NativeSystemPages', () => {
  it('opens the Wi-Fi settings through our plugin and a store page through the launcher', async () => {
    const phone = new MemoryNimbraPhone();
    const opened: string[] = [];
    const pages = new NativeSystemPages(phone, {
      openUrl: async ({ url }) => {
        opened.push(url);
        return { completed: true };
      },
    });
    expect(await pages.openWifiSettings()).toBe(true);
    expect(await pages.openStorePage('market://details?id=app.nimbra')).toBe(true);
    expect(phone.calls).toEqual(['wifi settings']);
    expect(opened).toEqual(['market://details?id=app.nimbra']);
  });
});
