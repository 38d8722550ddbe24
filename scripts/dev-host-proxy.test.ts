import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer as createTcpServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startHost, type RunningHost } from '../host/host-server';
import { emulatedInterfaces } from '../host/network-endpoint';
import { hostProxy, isDevServerPage } from './dev-host-proxy';

describe('isDevServerPage', () => {
  it.each([
    ['http://localhost:5173', 'localhost:5173', true],
    ['http://127.0.0.1:5173', '127.0.0.1:5173', true],
    ['http://[::1]:5173', '[::1]:5173', true],
    // Another page on the same machine, or a name rebound to loopback, is not the dev server's page.
    ['http://localhost:3000', 'localhost:5173', false],
    ['http://evil.example:5173', 'evil.example:5173', false],
    [undefined, 'localhost:5173', false],
  ])('origin %s at host %s → %s', (origin, host, expected) => {
    expect(isDevServerPage({ headers: { origin, host } })).toBe(expected);
  });
});

describe('the dev server in front of a running host', () => {
  let printer: Server;
  let host: RunningHost;
  let dev: ViteDevServer;
  let devOrigin: string;
  let root: string;

  beforeAll(async () => {
    // A printer that answers every chunk with ">" and the chunk.
    printer = createTcpServer((socket) =>
      socket.on('data', (chunk) => socket.write(Buffer.concat([Buffer.from('>'), chunk]))),
    );
    await new Promise<void>((resolve) => printer.listen(0, '127.0.0.1', resolve));
    root = await mkdtemp(join(tmpdir(), 'nimbra-dev-proxy-'));
    await writeFile(join(root, 'index.html'), '<!doctype html><title>host</title>');
    host = await startHost({
      root,
      target: { host: '127.0.0.1', port: (printer.address() as AddressInfo).port },
      interfaces: emulatedInterfaces,
    });
    dev = await createServer({
      configFile: false,
      root,
      logLevel: 'silent',
      server: { host: '127.0.0.1', port: 0, proxy: hostProxy(host.url), hmr: false },
    });
    await dev.listen();
    devOrigin = `http://127.0.0.1:${(dev.httpServer?.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await dev.close();
    await host.close();
    printer.close();
    await rm(root, { recursive: true, force: true });
  });

  const bridge = (origin: string) =>
    new WebSocket(`${devOrigin.replace('http', 'ws')}/link?host=192.168.4.1&port=8266`, { origin });

  it("carries the page's bytes through the host's bridge to the printer and back", async () => {
    const ws = bridge(devOrigin);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    const reply = new Promise<Buffer>((resolve) => ws.once('message', (data) => resolve(data as Buffer)));
    ws.send(Buffer.from([0x6a, 0xa6, 0x01]));
    expect([...(await reply)]).toEqual([0x3e, 0x6a, 0xa6, 0x01]);
    ws.close();
  });

  it('refuses an upgrade from a page the dev server did not serve', async () => {
    const ws = bridge('http://evil.example');
    const status = await new Promise<number>((resolve) =>
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)),
    );
    expect(status).toBe(404);
  });

  it("answers the interface request with the host's list", async () => {
    const response = await fetch(`${devOrigin}/api/network-interfaces`);
    expect(await response.json()).toEqual(emulatedInterfaces());
  });
});
