import { mkdtemp, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startHost, type HostOptions, type RunningHost } from './host-server';
import { emulatedInterfaces } from './network-endpoint';
import { httpRequest } from './testing/http-request';

let echo: Server;
let echoPort: number;
let root: string;
let host: RunningHost;

beforeAll(async () => {
  echo = createServer((socket) =>
    socket.on('data', (chunk) => socket.write(Buffer.concat([Buffer.from('>'), chunk]))),
  );
  await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
  echoPort = (echo.address() as { port: number }).port;
  root = await mkdtemp(join(tmpdir(), 'nimbra-host-'));
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  host = await startTestHost();
});

function startTestHost(options: Partial<HostOptions> = {}): Promise<RunningHost> {
  return startHost({
    root,
    target: { host: '127.0.0.1', port: echoPort },
    interfaces: emulatedInterfaces,
    ...options,
  });
}

afterAll(async () => {
  await host.close();
  echo.close();
});

function open(query: string, origin = `http://127.0.0.1:${host.port}`, base = `ws://127.0.0.1:${host.port}`) {
  return new WebSocket(`${base}/link?${query}`, { origin });
}

const printerQuery = 'host=192.168.4.1&port=8266';

/** Opens the bridge to the printer: 'open' once the host reached it, else the refusal's status. */
function openBridge(running: RunningHost, base = `127.0.0.1:${running.port}`) {
  const ws = open(printerQuery, `http://${base}`, `ws://${base}`);
  const outcome = new Promise<'open' | number>((resolve) => {
    ws.on('message', (data, isBinary) => {
      if (!isBinary && data.toString() === 'open') resolve('open');
    });
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
  });
  return { ws, outcome };
}

function closed(ws: WebSocket): Promise<void> {
  return new Promise((resolve) => {
    ws.on('close', () => resolve());
    ws.close();
  });
}

/** The policy's directives by name. */
function policy(header: string | string[] | undefined): Map<string, string[]> {
  const text = typeof header === 'string' ? header : '';
  return new Map(
    text
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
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

  it.each([
    ['another name', () => 'evil.example'],
    ['another name on our port', (port: number) => `evil.example:${port}`],
    ['a name that ends like ours', (port: number) => `evil.localhost:${port}`],
    ['our address on another port', (port: number) => `127.0.0.1:${port + 1}`],
  ])('answers 403 to every request with %s in Host', async (_name, hostHeader) => {
    for (const path of ['', 'deviceInfo', 'api/network-interfaces', 'index.html']) {
      const answer = await httpRequest(`${host.url}${path}`, { headers: { host: hostHeader(host.port) } });
      expect(answer.status, path).toBe(403);
      expect(answer.body).not.toContain('<title>app</title>');
      expect(answer.body).not.toContain('emulated-ap');
    }
  });

  it.each([
    ['the loopback address', (port: number) => `127.0.0.1:${port}`],
    ['localhost', (port: number) => `localhost:${port}`],
    ['localhost in capitals', (port: number) => `LocalHost:${port}`],
  ])('serves requests with %s in Host', async (_name, hostHeader) => {
    const answer = await httpRequest(host.url, { headers: { host: hostHeader(host.port) } });
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('<title>app</title>');
  });

  it.each(['', 'missing.png', 'api/network-interfaces'])(
    'sends the protective headers with /%s',
    async (path) => {
      const answer = await httpRequest(`${host.url}${path}`, { headers: { host: `localhost:${host.port}` } });
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
      const directives = policy(answer.headers['content-security-policy']);
      expect(directives.get('script-src')).toContain("'self'");
      expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
      expect(directives.get('connect-src')).toEqual(
        expect.arrayContaining(["'self'", `ws://localhost:${host.port}`]),
      );
      expect(directives.get('object-src')).toEqual(["'none'"]);
      expect(directives.get('frame-ancestors')).toEqual(["'self'"]);
    },
  );

  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])('answers %s on the interface list with 405', async (method) => {
    const answer = await httpRequest(`${host.url}api/network-interfaces`, { method });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
    expect(answer.body).not.toContain('emulated-ap');
  });

  it('answers HEAD on the interface list without a body', async () => {
    const answer = await httpRequest(`${host.url}api/network-interfaces`, { method: 'HEAD' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.body).toBe('');
  });

  it('listens on IPv6 loopback and gives its address in brackets', async () => {
    const v6 = await startTestHost({ host: '::1' });
    try {
      expect(v6.url).toBe(`http://[::1]:${v6.port}/`);
      const res = await fetch(v6.url);
      expect(await res.text()).toContain('<title>app</title>');
      expect(policy(res.headers.get('content-security-policy') ?? '').get('connect-src')).toContain(
        `ws://[::1]:${v6.port}`,
      );
      const bridge = openBridge(v6, `[::1]:${v6.port}`);
      expect(await bridge.outcome).toBe('open');
      await closed(bridge.ws);
    } finally {
      await v6.close();
    }
  });

  it('takes four bridge connections at a time and frees the slot of a closed one', async () => {
    const capped = await startTestHost();
    try {
      const bridges = [1, 2, 3, 4].map(() => openBridge(capped));
      expect(await Promise.all(bridges.map((bridge) => bridge.outcome))).toEqual([
        'open',
        'open',
        'open',
        'open',
      ]);
      expect(await openBridge(capped).outcome).toBe(503);

      await closed(bridges[0].ws);
      const deadline = Date.now() + 2000;
      let next = openBridge(capped);
      while ((await next.outcome) !== 'open' && Date.now() < deadline) next = openBridge(capped);
      expect(await next.outcome).toBe('open');
      await Promise.all([...bridges.slice(1), next].map((bridge) => closed(bridge.ws)));
    } finally {
      await capped.close();
    }
  });
});
