/*
 * Checks how the server controller picks a release, downloads firmware images and stores the app
 * configuration, with the in-memory platform giving the HTTP answers. Each test registers its
 * replies first, calls one controller method, then looks at the result, the recorded requests, the
 * stored preferences or the written files. The set-up starts a new app for each test with a
 * printer of hardware version 0B, which the release lookup compares against.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import { registry } from '../runtime/registry';
import { startTestApp } from '../testing/start-test-app';
import { ServerController } from './server-controller';

const base = 'http://127.0.0.1:9';
const list = `${base}/api/devices/pen/GetAttrList`;
/**
 * A list entry in which the two versions and the image address vary; the address carries both
 * versions, so each image has its own URL to reply to.
 */
const release = (hard: string, soft: string) => ({
  id: 1,
  attr_name: '',
  stm32_hard_ver: hard,
  stm32_soft_ver: soft,
  stm32_bin_url: `${base}/${hard}_${soft}.bin`,
  esp_ver: 1,
  esp_bin_url: '',
  extension_bin_url: '',
  extension_ver: '0',
});

let mem: MemoryPlatform;
let server: ServerController;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  mem = await startTestApp({ stored: { hard_ver: '0B' } });
  server = registry.find(ServerController);
  // Set after the controller exists: it compares this address with its client's at each request
  // and makes a new client when they differ.
  server.baseUrl = base;
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('the release lookup', () => {
  // The versions are compared as exact strings, so "0b" finds nothing for a printer that reports
  // "0B".
  it.each([
    ['0B', '34'],
    ['0b', undefined],
  ])('a release for "%s" matches the printer 0B: %s', async (hard, soft) => {
    mem.http.reply('GET', list, { json: { code: 1, data: [release(hard, '34')] } });
    expect((await server.getBinUpdate())?.stm32SoftVer).toBe(soft);
  });
});

describe('the start-up download', () => {
  it('skips a release without a version and stops at the first failed download', async () => {
    // The order matters. 0A has no version and is passed over, 0B is downloaded, 1A answers 503
    // and ends the run, and 0C comes after that.
    mem.http.reply('GET', list, {
      json: {
        code: 1,
        data: [release('0A', ''), release('0B', '34'), release('1A', '40'), release('0C', '10')],
      },
    });
    mem.http.reply('GET', `${base}/0B_34.bin`, { body: new Uint8Array([1, 2, 3]) });
    mem.http.reply('GET', `${base}/1A_40.bin`, { status: 503 });
    // A good reply is ready for 0C, so its absence from the requests below comes from the loop
    // having stopped.
    mem.http.reply('GET', `${base}/0C_10.bin`, { body: new Uint8Array([4]) });
    await expect(server.getBinAllDownload()).resolves.toBe(false);
    // The path is stored after its download succeeded, so the skipped, failed and unreached
    // releases leave no key.
    expect([...mem.preferences.persisted.keys()].filter((key) => key.startsWith('iap_'))).toEqual(['iap_0B']);
    expect(await mem.files.readBytes('/documents/0B_34.bin')).toEqual(new Uint8Array([1, 2, 3]));
    expect(mem.http.requests.map((r) => r.url)).not.toContain(`${base}/0C_10.bin`);
    // images come with the client's own options, not the API's short limits
    expect(mem.http.requests.find((r) => r.url.endsWith('.bin'))?.connectTimeoutMs).toBeUndefined();
  });
});

describe('a phone build with an https server', () => {
  it('downloads https images and leaves one given in the clear alone', async () => {
    const phoneBase = 'https://firmware.example.com';
    server.baseUrl = phoneBase;
    mem.http.reply('GET', `${phoneBase}/api/devices/pen/GetAttrList`, {
      json: {
        code: 1,
        data: [
          { ...release('0A', '30'), stm32_bin_url: 'http://cdn.example.com/0A_30.bin' },
          { ...release('0B', '34'), stm32_bin_url: 'https://cdn.example.com/0B_34.bin' },
        ],
      },
    });
    // This address would answer if asked, so it is the address check alone that keeps it out of
    // the requests. The refusal skips one release and the loop goes on to 0B.
    mem.http.reply('GET', 'http://cdn.example.com/0A_30.bin', { body: new Uint8Array([9]) });
    mem.http.reply('GET', 'https://cdn.example.com/0B_34.bin', { body: new Uint8Array([1, 2]) });
    await server.getBinAllDownload();
    expect(mem.http.requests.map((r) => r.url)).not.toContain('http://cdn.example.com/0A_30.bin');
    expect([...mem.preferences.persisted.keys()].filter((key) => key.startsWith('iap_'))).toEqual(['iap_0B']);
  });
});

describe('the configuration request', () => {
  it('asks with an empty mac and stores the record it read', async () => {
    const config: Record<string, string | number> = Object.fromEntries(
      ['android_ver', 'ios_ver', 'my_esp_ver', 'stm32_ver', 'esp_ver'].map((key) => [key, 3]),
    );
    const texts = [
      'android_app_url',
      'android_ver_str',
      'android_update_title',
      'android_update_desc',
      'ios_app_url',
      'ios_ver_str',
      'ios_update_title',
      'ios_update_desc',
      'esp_socket',
      'attr_name',
      'ft_server',
      'stm32_soft_ver',
      'my_stm32_soft_ver',
      'stm32_bin_url',
      'esp_bin_url',
      'my_stm32_hard_ver',
      'pwd',
      'stm32_hard_ver',
    ];
    // Each text field holds its own name, so a value read into the wrong field would show.
    for (const key of texts) config[key] = key;
    mem.http.reply('POST', `${base}/api/devices/pen/get_app_config`, { json: { code: 1, data: config } });
    const record = await server.getAPPConfig();
    expect(record?.iosVerStr).toBe('ios_ver_str');
    // `ios` is sent for any platform other than Android, the test platform included.
    expect(mem.http.requests[0].query).toEqual({ mac: '', device: 'ios', tag: 'Nimbra' });
    // What is stored is the model written back to JSON, so equality shows that no key is lost or
    // renamed on the way through.
    expect(JSON.parse(mem.preferences.persisted.get('app_config') as string)).toEqual(config);
  });
});

describe('downloadFile', () => {
  // Success is status 200 alone; other 2xx answers, such as 206 for part of a file, are refused.
  it.each([
    [200, true],
    [201, false],
    [204, false],
    [206, false],
    [304, false],
  ])('takes an answer of status %i as a download: %s', async (status, taken) => {
    const url = 'https://cdn.example.com/0B_34.bin';
    // Every case has a body, which leaves the status as the one thing that differs.
    mem.http.reply('GET', url, { status, body: new Uint8Array([1, 2]) });
    await expect(server.downloadFile('/documents/extension.bin', url)).resolves.toBe(taken);
  });
});
