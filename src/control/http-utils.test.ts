/*
 * Checks how HttpUtils turns whatever the client returns into a server envelope, and which options
 * it puts on a request. Replies are scripted on an in-memory client, which also records the
 * requests for inspection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHttpClient, type MemoryHttpReply } from '../platform/memory/memory-http-client';
import { HttpUtils } from './http-utils';

const base = 'http://127.0.0.1:9/fw';
const list = `${base}/api/devices/pen/GetAttrList`;
const unreadable = 'Failed to get data1';

let http: MemoryHttpClient;
let utils: HttpUtils;
beforeEach(() => {
  http = new MemoryHttpClient();
  utils = new HttpUtils(base, http);
});

describe('the server envelope', () => {
  // "unreachable" stands for no HTTP response at all; "badAnswer" covers a bad status or an
  // unusable body. The status is tested first, so a 404 carrying a valid envelope is still a
  // failure.
  it.each<[string, MemoryHttpReply, object]>([
    ['connection refused', { fail: 'network' }, { code: -1, msg: 'Server Error', failure: 'unreachable' }],
    ['a time-out', 'hang', { code: -1, msg: 'Server Error', failure: 'unreachable' }],
    [
      'HTTP 404',
      { status: 404, json: { code: 1, data: [] } },
      { code: -1, msg: 'Server Error', failure: 'badAnswer' },
    ],
    ['HTTP 500', { status: 500, body: 'oops' }, { code: -1, msg: 'Server Error', failure: 'badAnswer' }],
    [
      'a body that is not JSON',
      { body: '<html>busy</html>' },
      { code: -1, msg: unreadable, failure: 'badAnswer' },
    ],
    ['a JSON list', { json: [{ code: 1 }] }, { code: -1, msg: unreadable, failure: 'badAnswer' }],
    ['a JSON text', { json: 'ok' }, { code: -1, msg: unreadable, failure: 'badAnswer' }],
    [
      'a code that is text',
      { json: { code: '1', data: [] } },
      { code: -1, msg: unreadable, failure: 'badAnswer' },
    ],
    ['a good answer', { json: { code: 1, data: [] } }, { code: 1, data: [] }],
    ['a failure answer', { json: { code: 0, msg: 'no' } }, { code: 0, msg: 'no' }],
  ])('%s', async (_kind, reply, envelope) => {
    // Fake timers must be in place before the request starts, or the time-out case would wait in
    // real time.
    vi.useFakeTimers();
    http.reply('GET', list, reply);
    // Left pending on purpose: the hanging reply settles only once the clock has moved by the 3000
    // ms limit.
    const answer = utils.get('/api/devices/pen/GetAttrList');
    await vi.advanceTimersByTimeAsync(3000);
    await expect(answer).resolves.toEqual(envelope);
    vi.useRealTimers();
  });

  it('sends the fixed options, and the configuration query with an empty mac', async () => {
    http.reply('POST', `${base}/api/devices/pen/get_app_config`, { json: { code: 1 } });
    await utils.post('/api/devices/pen/get_app_config', { mac: '', device: 'ios', tag: 'Nimbra' });
    expect(http.requests[0]).toMatchObject({
      method: 'POST',
      query: { mac: '', device: 'ios', tag: 'Nimbra' },
      connectTimeoutMs: 3000,
      receiveTimeoutMs: 3000,
      headers: { 'XX-Device-Type': 'mobile', 'Content-Type': 'application/json; charset=utf-8' },
    });
    // The parameters travel in the query only, so no JSON body may be set.
    expect(http.requests[0].json).toBeUndefined();
  });
});
