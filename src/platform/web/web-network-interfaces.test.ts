import { describe, expect, it } from 'vitest';
import { MemoryHttpClient, type MemoryHttpReply } from '../memory/memory-http-client';
import { parseNetworkInterfaces, WebNetworkInterfaces } from './web-network-interfaces';

const URL = '/api/network-interfaces';

const wifi = {
  name: 'wlan0',
  addresses: [
    { address: '192.168.4.2', family: 'IPv4', internal: false },
    { address: 'fe80::1', family: 'IPv6', internal: false },
  ],
};

function listWith(reply: MemoryHttpReply) {
  return new WebNetworkInterfaces(new MemoryHttpClient().reply('GET', URL, reply)).list();
}

describe('WebNetworkInterfaces', () => {
  it('reads the host report, keeping the order', async () => {
    const lo = { name: 'lo', addresses: [{ address: '127.0.0.1', family: 'IPv4', internal: true }] };
    expect(await listWith({ json: [lo, wifi] })).toStrictEqual([lo, wifi]);
  });

  it('asks the host with a limit shorter than the one-second poll', async () => {
    const http = new MemoryHttpClient().reply('GET', URL, { json: [] });
    await new WebNetworkInterfaces(http).list();
    expect(http.requests[0].connectTimeoutMs).toBeLessThan(1000);
  });

  it.each<[string, MemoryHttpReply]>([
    ['a network failure', { fail: 'network' }],
    ['a time-out', { fail: 'timeout' }],
    ['an error status', { status: 500, json: [wifi] }],
    ['a body that is not JSON', { body: '<html>' }],
    ['JSON that is not a list', { json: { interfaces: [wifi] } }],
  ])('gives an empty list on %s', async (_case, reply) => {
    expect(await listWith(reply)).toStrictEqual([]);
  });

  it('drops malformed interfaces and addresses', () => {
    expect(
      parseNetworkInterfaces([
        null,
        { name: 'no addresses' },
        { name: 3, addresses: [] },
        {
          name: 'eth0',
          addresses: [
            { address: '10.0.0.5', family: 'IPv4', internal: false },
            { address: '10.0.0.6', family: 4, internal: false },
            { address: '10.0.0.7', family: 'IPv4' },
            'x',
          ],
        },
      ]),
    ).toStrictEqual([
      { name: 'eth0', addresses: [{ address: '10.0.0.5', family: 'IPv4', internal: false }] },
    ]);
  });
});
