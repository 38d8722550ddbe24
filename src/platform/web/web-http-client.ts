import type { FileStore } from '../file-store';
import { ByteHttpClient } from '../byte-http-client';
import type { HttpFailure, HttpRequest, HttpResult } from '../http-client';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/** Used when a request names no time-out; the receive limit is per pause, so long downloads pass. */
export const DEFAULT_CONNECT_TIMEOUT_MS = 30_000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 30_000;

export function withQuery(url: string, query: Record<string, string> | undefined): string {
  if (!query || Object.keys(query).length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${new URLSearchParams(query).toString()}`;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

class TimeoutError extends Error {}

/**
 * A watchdog that aborts the exchange when it is not fed in time. Everything awaited goes
 * through `guard`, so a fetch that ignores its signal still cannot outlive the limit.
 */
class Watchdog {
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly expired: Promise<never>;
  private fire: () => void = () => {};

  constructor() {
    this.expired = new Promise<never>((_, reject) => {
      this.fire = () => reject(new TimeoutError('timed out'));
    });
    this.expired.catch(() => {});
  }

  arm(ms: number): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.fire();
      this.controller.abort();
    }, ms);
  }

  disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  guard<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.expired]);
  }
}

/** HTTP on `fetch`, with a connect limit up to the response headers and a receive limit per pause. */
export class WebHttpClient extends ByteHttpClient {
  constructor(
    files: FileStore,
    private readonly fetchFn: FetchFunction = (url, init) => fetch(url, init),
  ) {
    super(files);
  }

  protected async exchange(request: HttpRequest): Promise<HttpResult<Uint8Array>> {
    const watchdog = new Watchdog();
    const receiveMs = request.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS;
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    try {
      watchdog.arm(request.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS);
      const response = await watchdog.guard(
        this.fetchFn(withQuery(request.url, request.query), this.init(request, watchdog.controller.signal)),
      );
      watchdog.arm(receiveMs);
      const chunks: Uint8Array[] = [];
      let length = 0;
      reader = response.body?.getReader();
      while (reader) {
        const { done, value } = await watchdog.guard(reader.read());
        if (done) break;
        chunks.push(value);
        length += value.length;
        watchdog.arm(receiveMs);
      }
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { kind: 'response', status: response.status, headers, body: concat(chunks, length) };
    } catch (error) {
      void reader?.cancel().catch(() => {});
      return this.failure(error);
    } finally {
      watchdog.disarm();
    }
  }

  private init(request: HttpRequest, signal: AbortSignal): RequestInit {
    const headers = { ...request.headers };
    const init: RequestInit = { method: request.method ?? 'GET', headers, signal };
    if (request.json !== undefined) {
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json; charset=utf-8';
      init.body = JSON.stringify(request.json);
    }
    return init;
  }

  private failure(error: unknown): HttpFailure {
    if (error instanceof TimeoutError) return { kind: 'timeout', message: 'request timed out' };
    return { kind: 'network', message: error instanceof Error ? error.message : String(error) };
  }
}
