import { mkdtemp, writeFile } from 'node:fs/promises';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { newerReleases, startFirmwareServer, type RunningFirmwareServer } from '../emulator/firmware-server';
import { startHost, type RunningHost } from './host-server';
import { httpRequest } from './testing/http-request';

let firmware: RunningFirmwareServer;
let host: RunningHost;

beforeAll(async () => {
  const root = await mkdtemp(join(tmpdir(), 'nimbra-proxy-'));
  await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
  firmware = await startFirmwareServer({ publicBaseUrl: '/firmware-server', imageBytes: 4096 });
  host = await startHost({ root, firmwareUpstream: firmware.url });
});

afterAll(async () => {
  await host.close();
  await firmware.close();
});

const proxied = (path: string) => `${host.url}firmware-server${path}`;

describe('the firmware proxy', () => {
  it('forwards the release list, the configuration request and an image to the one upstream', async () => {
    firmware.requests.length = 0;
    const list = await (await fetch(proxied('/api/devices/pen/GetAttrList'))).json();
    expect(list.code).toBe(1);
    expect(list.data[0].stm32_bin_url).toBe('/firmware-server/firmware/0B_22.bin');
    const config = await fetch(proxied('/api/devices/pen/get_app_config?mac=&device=ios&tag=Nimbra'), {
      method: 'POST',
    });
    expect((await config.json()).data.ios_ver).toBe(1);
    const image = await fetch(proxied('/firmware/0B_22.bin'));
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(firmware.image(newerReleases[0]));
    expect(firmware.requests).toEqual([
      'GET /api/devices/pen/GetAttrList',
      'POST /api/devices/pen/get_app_config',
      'GET /firmware/0B_22.bin',
    ]);
  });

  it.each([
    ['GET', '/api/devices/pen/other', 404],
    ['GET', '/index.html', 404],
    ['GET', '/firmware/../../etc/passwd.bin', 404],
    ['GET', '/firmware/a%2f..%2f..%2fx.bin', 404],
    ['POST', '/api/devices/pen/GetAttrList', 405],
    ['PUT', '/api/devices/pen/get_app_config', 405],
    ['DELETE', '/firmware/0B_22.bin', 405],
  ])('refuses %s %s with %i and asks the upstream nothing', async (method, path, status) => {
    firmware.requests.length = 0;
    const answer = await httpRequest(proxied(path), { method });
    expect(answer.status).toBe(status);
    expect(firmware.requests).toEqual([]);
  });

  it('takes POST on no other path of the host', async () => {
    for (const path of ['', 'index.html', 'api/network-interfaces', 'firmware-server/firmware/0B_22.bin']) {
      expect((await httpRequest(`${host.url}${path}`, { method: 'POST' })).status, path).toBe(405);
    }
  });

  it('goes to the configured upstream whatever address the request names', async () => {
    firmware.requests.length = 0;
    const answer = await httpRequest(`${host.url}firmware-server/api/devices/pen/GetAttrList`, {
      headers: { host: `127.0.0.1:${host.port}`, 'x-forwarded-host': 'evil.example' },
    });
    expect(answer.status).toBe(200);
    expect(firmware.requests).toEqual(['GET /api/devices/pen/GetAttrList']);
  });

  it('breaks off a download that the upstream breaks off', async () => {
    firmware.fault = 'truncatedDownload';
    try {
      await expect(fetch(proxied('/firmware/0B_22.bin')).then((res) => res.arrayBuffer())).rejects.toThrow();
    } finally {
      firmware.fault = undefined;
    }
  });
});

describe('the firmware proxy before a hostile firmware server', () => {
  let hostile: Server;
  let behind: RunningHost;
  let answer: (req: IncomingMessage, res: ServerResponse) => void = () => {};
  let arrived = 0;
  /** When each upstream request was broken off unanswered, in ms since it arrived. */
  const closedAfter: number[] = [];
  const limits = { idleMs: 400, answerBytes: 1000, imageBytes: 5000, requestBytes: 100 };

  beforeAll(async () => {
    const root = await mkdtemp(join(tmpdir(), 'nimbra-hostile-'));
    hostile = createServer((req, res) => {
      arrived++;
      const at = Date.now();
      res.on('close', () => {
        if (!res.writableFinished) closedAfter.push(Date.now() - at);
      });
      answer(req, res);
    });
    await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', resolve));
    const { port } = hostile.address() as AddressInfo;
    behind = await startHost({ root, firmwareUpstream: `http://127.0.0.1:${port}`, firmwareLimits: limits });
  });

  afterAll(async () => {
    await behind.close();
    hostile.closeAllConnections();
    await new Promise((resolve) => hostile.close(resolve));
  });

  const through = (path: string) => `${behind.url}firmware-server${path}`;
  const page = '<!doctype html><script>parent.stolen = document.cookie</script>';

  it.each([
    ['text/html', page],
    ['application/javascript', 'alert(1)'],
    ['image/svg+xml', `<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>`],
    [undefined, page],
  ])('refuses an API answer sent as %s and passes none of it on', async (type, body) => {
    answer = (_req, res) => res.writeHead(200, type ? { 'content-type': type } : {}).end(body);
    const got = await httpRequest(through('/api/devices/pen/GetAttrList'));
    expect(got.status).toBe(502);
    expect(got.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(got.body).not.toContain('<');
  });

  it('serves a JSON answer as JSON whatever else the upstream says about it', async () => {
    answer = (_req, res) =>
      res
        .writeHead(200, { 'content-type': 'application/json; charset=utf-7', 'set-cookie': 'a=b' })
        .end('{"code":1}');
    const got = await httpRequest(through('/api/devices/pen/GetAttrList'));
    expect([got.status, got.body]).toEqual([200, '{"code":1}']);
    expect(got.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'x-content-type-options': 'nosniff',
    });
    expect(got.headers['set-cookie']).toBeUndefined();
  });

  it('serves an image the upstream calls a page as a download of its bytes', async () => {
    answer = (_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(page);
    const got = await httpRequest(through('/firmware/0B_22.bin'));
    expect([got.status, got.body]).toEqual([200, page]);
    expect(got.headers).toMatchObject({
      'content-type': 'application/octet-stream',
      'content-disposition': 'attachment',
      'x-content-type-options': 'nosniff',
    });
  });

  it('closes the upstream request within a second of the client leaving', async () => {
    closedAfter.length = 0;
    answer = () => {};
    const client = request(through('/firmware/0B_22.bin'));
    client.on('error', () => {});
    client.end();
    arrived = 0;
    await vi.waitFor(() => expect(arrived).toBe(1), { timeout: 1000 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    client.destroy();
    await vi.waitFor(() => expect(closedAfter).toHaveLength(1), { timeout: 1000 });
    expect(closedAfter[0]).toBeLessThan(100 + 1000);
  });

  it('gives up an upstream that goes quiet with 504', async () => {
    closedAfter.length = 0;
    answer = () => {};
    const got = await httpRequest(through('/api/devices/pen/GetAttrList'));
    expect(got.status).toBe(504);
    await vi.waitFor(() => expect(closedAfter).toHaveLength(1), { timeout: 1000 });
    expect(closedAfter[0]).toBeGreaterThanOrEqual(limits.idleMs - 50);
  });

  it.each([
    [
      'an API answer that says it is too large',
      '/api/devices/pen/GetAttrList',
      'application/json',
      2000,
      true,
    ],
    ['an image that says it is too large', '/firmware/0B_22.bin', 'application/octet-stream', 6000, true],
    ['an image that grows past the cap', '/firmware/0B_22.bin', 'application/octet-stream', 6000, false],
  ])('passes on no more than the cap: %s', async (_name, path, type, size, declared) => {
    answer = (_req, res) => {
      res.writeHead(
        200,
        declared ? { 'content-type': type, 'content-length': size } : { 'content-type': type },
      );
      res.end(Buffer.alloc(size, 0x41));
    };
    const got = await httpRequest(through(path)).catch((error: Error) => error);
    if (declared) expect(got).toMatchObject({ status: 502 });
    else expect(got).toBeInstanceOf(Error);
  });

  it('sends no request body larger than the cap upstream', async () => {
    closedAfter.length = 0;
    let reached = 0;
    answer = (req, res) => {
      reached++;
      req.resume().on('end', () => res.writeHead(200, { 'content-type': 'application/json' }).end('{}'));
    };
    const got = await httpRequest(through('/api/devices/pen/get_app_config'), {
      method: 'POST',
      headers: { 'content-length': '500' },
      body: 'x'.repeat(500),
    });
    expect(got.status).toBe(413);
    expect(reached).toBe(0);
  });
});
