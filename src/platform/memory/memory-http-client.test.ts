import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from './memory-file-store';
import { MemoryHttpClient } from './memory-http-client';

describe('MemoryHttpClient', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('answers a hanging route with a time-out once the connect limit passes', async () => {
    const http = new MemoryHttpClient().reply('GET', 'http://127.0.0.1/list', 'hang');
    const pending = http.request({ url: 'http://127.0.0.1/list', connectTimeoutMs: 3000 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(await pending).toMatchObject({ kind: 'timeout' });
  });

  it('answers scripted JSON, 404 for unknown routes, and records the requests', async () => {
    const http = new MemoryHttpClient().reply('POST', 'http://127.0.0.1/config', { json: { code: 1 } });
    const config = await http.request({ url: 'http://127.0.0.1/config', method: 'POST', query: { mac: '' } });
    const unknown = await http.request({ url: 'http://127.0.0.1/config' });

    expect(config).toMatchObject({ kind: 'response', status: 200, body: '{"code":1}' });
    expect(unknown).toMatchObject({ kind: 'response', status: 404 });
    expect(http.requests.map((r) => r.query)).toStrictEqual([{ mac: '' }, undefined]);
  });

  it('writes downloads into its file store', async () => {
    const files = new MemoryFileStore();
    const http = new MemoryHttpClient(files).reply('GET', 'http://127.0.0.1/a.bin', {
      body: new Uint8Array([9]),
    });
    expect(await http.downloadToFile({ url: 'http://127.0.0.1/a.bin' }, '/documents/a.bin')).toMatchObject({
      body: true,
    });
    expect(files.files.get('/documents/a.bin')).toStrictEqual(new Uint8Array([9]));
  });
});
