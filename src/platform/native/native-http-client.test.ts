/*
 * Checks how the HTTP client translates between the app's requests and the phone's native call,
 * with a fake that records the options it is given and answers as each test decides. Requests are
 * compared as the plugin would receive them, and answers as the caller sees them: decoded text, a
 * saved file or a failure kind. A rejected call comes back as a result, so callers need no catch.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../memory/memory-file-store';
import { bytesToBase64 } from './base64';
import { NativeHttpClient, type CapacitorHttpLike } from './native-http-client';

/** `CapacitorHttp` on a phone: an "arraybuffer" body comes back as base64 text. */
function fakeHttp(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  // Options are recorded before the answer is made, so they can be inspected even when the call
  // fails.
  const asked: HttpOptions[] = [];
  const http: CapacitorHttpLike = {
    request: (options) => {
      asked.push(options);
      return answer(options);
    },
  };
  return { http, asked };
}

/**
 * 0xFF never occurs in valid UTF-8, so treating this body as text at any step would change its
 * bytes.
 */
const image = Uint8Array.from([0x00, 0xff, 0x6a, 0xa6, 0x00]);

describe('NativeHttpClient', () => {
  it('sends the query in order, the JSON body and its time-outs', async () => {
    const { http, asked } = fakeHttp(async () => ({
      status: 200,
      headers: {},
      url: '',
      data: bytesToBase64(new TextEncoder().encode('{"code":0}')),
    }));
    const client = new NativeHttpClient(new MemoryFileStore(), http);
    const result = await client.request({
      url: 'https://firmware.example/api/devices/pen/get_app_config',
      method: 'POST',
      query: { b: '2', a: 'x y' },
      json: { mac: '', device: 'android', tag: 'Nimbra' },
      connectTimeoutMs: 5000,
      receiveTimeoutMs: 3000,
    });
    // The fake answered in base64, so a readable body shows that it was decoded to bytes and then
    // to text.
    expect(result).toMatchObject({ kind: 'response', status: 200, body: '{"code":0}' });
    // `b` stays ahead of `a` as in the query object, and the space in `x y` is encoded once, as
    // `+`. The content type is the client's own addition, as the request names no headers.
    expect(asked[0]).toMatchObject({
      url: 'https://firmware.example/api/devices/pen/get_app_config?b=2&a=x+y',
      method: 'POST',
      data: { mac: '', device: 'android', tag: 'Nimbra' },
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      connectTimeout: 5000,
      readTimeout: 3000,
      responseType: 'arraybuffer',
    });
  });

  it('saves a downloaded image byte for byte, and headers in lower case', async () => {
    const { http } = fakeHttp(async () => ({
      status: 200,
      headers: { 'Content-Length': '5' },
      url: '',
      data: bytesToBase64(image),
    }));
    const files = new MemoryFileStore();
    const client = new NativeHttpClient(files, http);
    const result = await client.downloadToFile({ url: 'https://firmware.example/a.bin' }, '/documents/a.bin');
    // For a download `body` is only a success mark; the bytes themselves are in the file store.
    expect(result).toMatchObject({ kind: 'response', headers: { 'content-length': '5' }, body: true });
    expect(files.files.get('/documents/a.bin')).toEqual(image);
  });

  it.each([
    ['SocketTimeoutException: timeout', 'timeout'],
    ['The request timed out.', 'timeout'],
    ['Unable to resolve host', 'network'],
  ])('reports "%s" as a %s failure', async (message, kind) => {
    const { http } = fakeHttp(async () => {
      throw new Error(message);
    });
    // The kind is read from the message alone: `timeout` and `timed out` both match the client's
    // pattern, and wording that doesn't match, such as the host failure, counts as `network`.
    const result = await new NativeHttpClient(new MemoryFileStore(), http).request({ url: 'https://x/' });
    expect(result).toEqual({ kind, message });
  });
});
