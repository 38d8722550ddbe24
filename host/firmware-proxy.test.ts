import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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
