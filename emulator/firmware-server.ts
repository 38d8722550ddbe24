import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { defaultImageBytes, mainBoardImage } from './firmware-image';
import { isLoopback } from './tcp-front';

/** One release as the server lists it. */
export interface EmulatedRelease {
  /** two upper-case hex digits */
  hardVer: string;
  /** main-board version text; the printer reads it as two hex digits */
  softVer: string;
  espVer: number;
  attrName: string;
}

export const firmwareFaults = [
  'down',
  'slow',
  'http500',
  'nonJson',
  'wrongTypes',
  'truncatedDownload',
] as const;
export type FirmwareFault = (typeof firmwareFaults)[number];

export interface FirmwareServerOptions {
  host?: string;
  port?: number;
  releases?: EmulatedRelease[];
  /** where the app reaches this server; main-board image addresses start with it (own address when left out) */
  publicBaseUrl?: string;
  imageBytes?: number;
  /** how long a slow server waits before it answers */
  slowMs?: number;
  /** newest app build numbers of the configuration record */
  appBuild?: number;
  fault?: FirmwareFault;
}

export interface RunningFirmwareServer {
  readonly url: string;
  readonly port: number;
  /** requests received, as method and path */
  readonly requests: string[];
  /** the live fault; change it and the next request obeys */
  fault: FirmwareFault | undefined;
  /** the image a release names, as the server sends it */
  image(release: EmulatedRelease): Uint8Array;
  close(): Promise<void>;
}

/** One release per emulated model, all at the same versions. */
export function releasesAt(softVer: string, espVer: number): EmulatedRelease[] {
  return [
    { hardVer: '0B', softVer, espVer, attrName: 'Sollux' },
    { hardVer: '0A', softVer, espVer, attrName: 'Lumen' },
    { hardVer: '1A', softVer, espVer, attrName: 'Veltra' },
  ];
}

/** Releases one step ahead of the emulated printer's defaults (main board 21, module 1). */
export const newerReleases = releasesAt('22', 2);

export const releaseListPath = '/api/devices/pen/GetAttrList';
export const appConfigPath = '/api/devices/pen/get_app_config';

function imageName(release: EmulatedRelease): string {
  return `${release.hardVer}_${release.softVer}.bin`;
}

/** Main-board images are fetched by the app (through `imageBase`), module images by the printer itself. */
function releaseJson(
  release: EmulatedRelease,
  id: number,
  imageBase: string,
  moduleBase: string,
  wrongTypes: boolean,
) {
  return {
    id,
    attr_name: release.attrName,
    stm32_hard_ver: release.hardVer,
    stm32_soft_ver: release.softVer,
    stm32_bin_url: `${imageBase}/firmware/${imageName(release)}`,
    esp_ver: wrongTypes ? String(release.espVer) : release.espVer,
    esp_bin_url: `${moduleBase}/esp/${release.hardVer}_${release.espVer}.bin`,
    extension_bin_url: '',
    extension_ver: '0',
  };
}

function appConfigJson(build: number) {
  return {
    android_app_url: 'https://store.nimbra.example/android',
    esp_socket: '',
    my_esp_ver: 0,
    android_update_title: '',
    attr_name: '',
    ios_ver: build,
    ft_server: '',
    stm32_soft_ver: '',
    stm32_ver: 0,
    ios_update_desc: '',
    my_stm32_soft_ver: '',
    esp_ver: 0,
    android_ver: build,
    ios_update_title: '',
    stm32_bin_url: '',
    esp_bin_url: '',
    my_stm32_hard_ver: '',
    android_update_desc: '',
    ios_app_url: 'https://store.nimbra.example/ios',
    ios_ver_str: `1.0.${build}`,
    pwd: '',
    stm32_hard_ver: '',
    android_ver_str: `1.0.${build}`,
  };
}

/** The maker's firmware server as the app sees it, on loopback, with generated images. */
export async function startFirmwareServer(
  options: FirmwareServerOptions = {},
): Promise<RunningFirmwareServer> {
  const { host = '127.0.0.1', port = 0, releases = newerReleases, imageBytes = defaultImageBytes } = options;
  if (!isLoopback(host)) throw new Error(`the firmware server listens on loopback only, not on ${host}`);
  const images = new Map<string, Uint8Array>();
  const image = (release: EmulatedRelease) => {
    const name = imageName(release);
    let bytes = images.get(name);
    if (!bytes) {
      bytes = mainBoardImage(parseInt(release.hardVer, 16), parseInt(release.softVer, 16), imageBytes);
      images.set(name, bytes);
    }
    return bytes;
  };
  const requests: string[] = [];
  let base = '';
  let ownUrl = '';

  const answer = (req: IncomingMessage, res: ServerResponse, fault: FirmwareFault | undefined): void => {
    const { pathname } = new URL(req.url ?? '/', 'http://firmware');
    const json = (body: unknown): void => {
      if (fault === 'nonJson') res.writeHead(200, { 'content-type': 'text/html' }).end('<html>busy</html>');
      else res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    };
    if (req.method === 'GET' && pathname === releaseListPath) {
      return json({
        code: 1,
        msg: 'ok',
        data: releases.map((r, i) => releaseJson(r, i + 1, base, ownUrl, fault === 'wrongTypes')),
      });
    }
    if (req.method === 'POST' && pathname === appConfigPath) {
      const config = appConfigJson(options.appBuild ?? 1);
      return json({
        code: 1,
        msg: 'ok',
        data: fault === 'wrongTypes' ? { ...config, ios_ver: '1' } : config,
      });
    }
    const release = releases.find((r) => pathname === `/firmware/${imageName(r)}`);
    if (req.method === 'GET' && release) {
      const bytes = image(release);
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': bytes.length });
      if (fault !== 'truncatedDownload') return void res.end(bytes);
      res.write(bytes.subarray(0, bytes.length >> 1));
      // the connection breaks halfway, as on a lost network
      setTimeout(() => res.destroy(), 20);
      return;
    }
    res.writeHead(404).end();
  };

  const server = createServer((req, res) => {
    requests.push(`${req.method} ${new URL(req.url ?? '/', 'http://firmware').pathname}`);
    const fault = running.fault;
    if (fault === 'down') return void req.socket.destroy();
    if (fault === 'http500') return void res.writeHead(500).end('internal error');
    // the body is read whole before answering, as a real server does
    req.resume();
    req.on('end', () => {
      if (fault === 'slow') setTimeout(() => answer(req, res, fault), options.slowMs ?? 5000);
      else answer(req, res, fault);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  ownUrl = url;
  base = options.publicBaseUrl ?? url;
  const running: RunningFirmwareServer = {
    url,
    port: address.port,
    requests,
    fault: options.fault,
    image,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return running;
}
