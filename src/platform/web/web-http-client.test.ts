import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../memory/memory-file-store';
import { WebHttpClient, withQuery, type FetchFunction } from './web-http-client';

interface Call {
  url: string;
  init: RequestInit;
}

/** A fetch that answers with `respond`, recording each call. */
function fakeFetch(respond: (call: Call) => Promise<Response>): { fetch: FetchFunction; calls: Call[] } {
  const calls: Call[] = [];
  return {
    calls,
    fetch: (url, init) => {
      const call = { url, init };
      calls.push(call);
      return respond(call);
    },
  };
}

/** A body that sends each chunk after its delay, then ends or stalls for ever. */
function drip(steps: [delayMs: number, text: string][], stall = false): ReadableStream<Uint8Array> {
  return new ReadableStream({
    async start(controller) {
      for (const [delay, text] of steps) {
        await new Promise((resolve) => setTimeout(resolve, delay));
        controller.enqueue(new TextEncoder().encode(text));
      }
      if (!stall) controller.close();
    },
  });
}

const never = () => new Promise<Response>(() => {});

describe('WebHttpClient', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('times out when no response begins within the connect limit, and aborts the fetch', async () => {
    const { fetch, calls } = fakeFetch(never);
    const client = new WebHttpClient(new MemoryFileStore(), fetch);
    const pending = client.request({
      url: 'http://127.0.0.1/x',
      connectTimeoutMs: 3000,
      receiveTimeoutMs: 3000,
    });
    let settled = false;
    void pending.then(() => (settled = true));

    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ kind: 'timeout' });
    expect(calls[0].init.signal?.aborted).toBe(true);
  });

  it('times out when the body pauses longer than the receive limit', async () => {
    const { fetch } = fakeFetch(async () => new Response(drip([[100, '{"co']], true)));
    const client = new WebHttpClient(new MemoryFileStore(), fetch);
    const pending = client.request({
      url: 'http://127.0.0.1/x',
      connectTimeoutMs: 3000,
      receiveTimeoutMs: 3000,
    });
    await vi.advanceTimersByTimeAsync(3100);
    expect(await pending).toMatchObject({ kind: 'timeout' });
  });

  it('lets a slow body through when no single pause exceeds the receive limit', async () => {
    const { fetch } = fakeFetch(
      async () =>
        new Response(
          drip([
            [2000, '{"code":'],
            [2000, '1}'],
            [2000, ''],
          ]),
        ),
    );
    const client = new WebHttpClient(new MemoryFileStore(), fetch);
    const pending = client.request({ url: 'http://127.0.0.1/x', receiveTimeoutMs: 3000 });
    await vi.advanceTimersByTimeAsync(7000);
    expect(await pending).toMatchObject({ kind: 'response', status: 200, body: '{"code":1}' });
  });

  it('reports a network failure apart from a time-out', async () => {
    const { fetch } = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const result = await new WebHttpClient(new MemoryFileStore(), fetch).request({
      url: 'http://127.0.0.1/x',
    });
    expect(result).toStrictEqual({ kind: 'network', message: 'Failed to fetch' });
  });

  it('returns error statuses as responses, with lower-case header names', async () => {
    const { fetch } = fakeFetch(
      async () => new Response('oops', { status: 500, headers: { 'X-Thing': 'a' } }),
    );
    const result = await new WebHttpClient(new MemoryFileStore(), fetch).request({
      url: 'http://127.0.0.1/x',
    });
    expect(result).toMatchObject({
      kind: 'response',
      status: 500,
      body: 'oops',
      headers: { 'x-thing': 'a' },
    });
  });

  it('sends method, query, headers and a JSON body', async () => {
    const { fetch, calls } = fakeFetch(async () => new Response('{}'));
    await new WebHttpClient(new MemoryFileStore(), fetch).request({
      url: 'http://127.0.0.1/api/devices/pen/get_app_config',
      method: 'POST',
      query: { mac: '', device: 'ios', tag: 'Nimbra' },
      headers: { 'XX-Device-Type': 'mobile' },
      json: { a: 1 },
    });
    expect(calls[0].url).toBe('http://127.0.0.1/api/devices/pen/get_app_config?mac=&device=ios&tag=Nimbra');
    expect(calls[0].init).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { 'XX-Device-Type': 'mobile', 'Content-Type': 'application/json; charset=utf-8' },
    });
  });

  it.each([
    ['http://h/p', { a: '1' }, 'http://h/p?a=1'],
    ['http://h/p?x=0', { a: '1 2&' }, 'http://h/p?x=0&a=1+2%26'],
    ['http://h/p', {}, 'http://h/p'],
    ['http://h/p', undefined, 'http://h/p'],
  ])('withQuery(%s, %o) is %s', (url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected);
  });

  it('downloads bytes unchanged', async () => {
    const image = new Uint8Array([0, 255, 128, 7]);
    const { fetch } = fakeFetch(async () => new Response(image));
    const result = await new WebHttpClient(new MemoryFileStore(), fetch).download({
      url: 'http://127.0.0.1/a.bin',
    });
    expect(result).toMatchObject({ kind: 'response', status: 200, body: image });
  });

  it.each([
    [200, true],
    [404, false],
  ])('saves a download to a file only for a 2xx status (%i)', async (status, saved) => {
    const files = new MemoryFileStore();
    const { fetch } = fakeFetch(async () => new Response(new Uint8Array([1, 2, 3]), { status }));
    const result = await new WebHttpClient(files, fetch).downloadToFile(
      { url: 'http://127.0.0.1/a.bin' },
      '/documents/0B_12.bin',
    );
    expect(result).toMatchObject({ kind: 'response', status, body: saved });
    expect(files.files.has('/documents/0B_12.bin')).toBe(saved);
  });

  it('reports a file that cannot be written as a storage failure', async () => {
    const files = new MemoryFileStore();
    files.writeError = new Error('disk full');
    const { fetch } = fakeFetch(async () => new Response(new Uint8Array([1])));
    const result = await new WebHttpClient(files, fetch).downloadToFile(
      { url: 'http://127.0.0.1/a.bin' },
      '/documents/a.bin',
    );
    expect(result).toMatchObject({ kind: 'storage' });
  });
});
