import { mkdtemp, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startHost, type RunningHost } from './host-server';
import { emulatedInterfaces } from './network-endpoint';

let echo: Server;
let echoPort: number;
let host: RunningHost;

beforeAll(async () => {
  echo = createServer((socket) =>
    socket.on('data', (chunk) => socket.write(Buffer.concat([Buffer.from('>'), chunk]))),
  );
  await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
  echoPort = (echo.address() as { port: number }).port;
  const root = await mkdtemp(join(tmpdir(), 'nimbra-host-'));
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  host = await startHost({
    root,
    target: { host: '127.0.0.1', port: echoPort },
    interfaces: emulatedInterfaces,
  });
});

afterAll(async () => {
  await host.close();
  echo.close();
});

function open(query: string, origin = `http://127.0.0.1:${host.port}`) {
  return new WebSocket(`ws://127.0.0.1:${host.port}/link?${query}`, { origin });
}

function refusal(ws: WebSocket): Promise<number> {
  return new Promise((resolve) => ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)));
}

describe('host', () => {
  it('listens on loopback by default and serves the app', async () => {
    expect(host.server.address()).toMatchObject({ address: '127.0.0.1' });
    const res = await fetch(`${host.url}any/route`);
    expect(await res.text()).toContain('<title>app</title>');
    expect((await fetch(`${host.url}..%2f..%2fetc%2fpasswd`)).status).toBe(403);
  });

  it('relays bytes both ways to the configured printer', async () => {
    const ws = open('host=192.168.4.1&port=8266');
    const messages: (string | Buffer)[] = [];
    await new Promise<void>((resolve) =>
      ws.on('message', (data, isBinary) => {
        messages.push(isBinary ? (data as Buffer) : data.toString());
        if (!isBinary && data.toString() === 'open') ws.send(Buffer.from([0x6a, 0xa6, 0x05]));
        if (isBinary) resolve();
      }),
    );
    ws.close();
    expect(messages[0]).toBe('open');
    expect([...(messages[1] as Buffer)]).toEqual([0x3e, 0x6a, 0xa6, 0x05]);
  });

  it.each([
    ['a foreign origin', 'host=192.168.4.1&port=8266', 'http://evil.example'],
    ['no origin', 'host=192.168.4.1&port=8266', ''],
    ['another host', `host=127.0.0.1&port=${8266}`, undefined],
    ['another port', 'host=192.168.4.1&port=22', undefined],
  ])('refuses an upgrade with %s', async (_name, query, origin) => {
    const ws = open(query, origin);
    expect(await refusal(ws)).toBe(403);
  });

  it('reports the network interfaces it was given', async () => {
    const res = await fetch(`${host.url}api/network-interfaces`);
    expect(await res.json()).toEqual(emulatedInterfaces());
  });
});
