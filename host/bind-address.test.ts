import { networkInterfaces } from 'node:os';
import { describe, expect, it } from 'vitest';
import { networkExposureWarning, ownHostHeaders, urlHost } from './bind-address';

describe('bind address', () => {
  it.each(['127.0.0.1', '127.0.0.53', '::1', 'localhost', 'LOCALHOST'])(
    'stays quiet on the loopback address %s',
    (address) => {
      expect(networkExposureWarning(address)).toBeUndefined();
    },
  );

  it.each(['0.0.0.0', '::', '192.168.1.20', 'fe80::1', 'laptop.local'])(
    'warns that %s puts the link bridge on the network',
    (address) => {
      expect(networkExposureWarning(address)).toMatch(/link bridge/);
      expect(networkExposureWarning(address)).toContain(address);
    },
  );

  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::1', '[::1]'],
    ['localhost', 'localhost'],
  ])('writes %s in a URL as %s', (address, written) => {
    expect(urlHost(address)).toBe(written);
  });

  it('leaves the port out of the Host forms only on port 80', () => {
    expect(ownHostHeaders(['127.0.0.1'], 80)).toContain('localhost');
    expect(ownHostHeaders(['127.0.0.1'], 8080)).not.toContain('localhost');
    expect(ownHostHeaders(['::1'], 8080)).toContain('[::1]:8080');
  });

  it("accepts this computer's own addresses when it listens on every interface", () => {
    const own = ownHostHeaders(['0.0.0.0'], 8080);
    const addresses = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
    expect(addresses.length).toBeGreaterThan(0);
    for (const { address } of addresses) expect(own).toContain(`${urlHost(address)}:8080`);
    expect(own).not.toContain('evil.example:8080');
  });
});
