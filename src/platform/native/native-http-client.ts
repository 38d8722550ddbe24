import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { ByteHttpClient } from '../byte-http-client';
import type { FileStore } from '../file-store';
import type { HttpRequest, HttpResult } from '../http-client';
import { DEFAULT_CONNECT_TIMEOUT_MS, DEFAULT_RECEIVE_TIMEOUT_MS, withQuery } from '../web/web-http-client';
import { base64ToBytes } from './base64';

/** The one call of core's `CapacitorHttp` this client makes. */
export interface CapacitorHttpLike {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** The native clients word their time-outs differently; each says "timeout" or "timed out". */
const timeoutMessage = /time(d)?\s?out/i;

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function lowerCaseHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
}

/** The response body as bytes: base64 from the phone's client, an ArrayBuffer from its web form. */
function bodyBytes(response: HttpResponse): Uint8Array {
  const { data } = response;
  if (typeof data === 'string') return base64ToBytes(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array();
}

/** HTTP through the phone's own client, which knows no page origin and so no CORS. */
export class NativeHttpClient extends ByteHttpClient {
  constructor(
    files: FileStore,
    private readonly http: CapacitorHttpLike,
  ) {
    super(files);
  }

  protected async exchange(request: HttpRequest): Promise<HttpResult<Uint8Array>> {
    const headers = { ...request.headers };
    if (request.json !== undefined && !hasHeader(headers, 'content-type'))
      headers['Content-Type'] = 'application/json; charset=utf-8';
    try {
      const response = await this.http.request({
        // Built here, so the query keeps its order and is encoded once.
        url: withQuery(request.url, request.query),
        method: request.method ?? 'GET',
        headers,
        data: request.json,
        connectTimeout: request.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS,
        readTimeout: request.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS,
        responseType: 'arraybuffer',
      });
      return {
        kind: 'response',
        status: response.status,
        headers: lowerCaseHeaders(response.headers),
        body: bodyBytes(response),
      };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { kind: timeoutMessage.test(message) ? 'timeout' : 'network', message };
    }
  }
}
