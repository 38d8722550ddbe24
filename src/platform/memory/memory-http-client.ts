import type { FileStore } from '../file-store';
import { ByteHttpClient } from '../byte-http-client';
import type { HttpMethod, HttpRequest, HttpResult } from '../http-client';
import { MemoryFileStore } from './memory-file-store';

/**
 * A scripted answer: a response (`json` is sent as its JSON text), a failure, or "hang", which
 * gives a time-out once the request's connect limit passes (never when it has none).
 */
export type MemoryHttpReply =
  | { status?: number; body?: string | Uint8Array; json?: unknown; headers?: Record<string, string> }
  | { fail: 'network' | 'timeout' }
  | 'hang';

type Route = MemoryHttpReply | ((request: HttpRequest) => MemoryHttpReply);

/** Answers by method and URL (without query); unknown routes get 404. Records every request. */
export class MemoryHttpClient extends ByteHttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly routes = new Map<string, Route>();

  constructor(files: FileStore = new MemoryFileStore()) {
    super(files);
  }

  reply(method: HttpMethod, url: string, route: Route): this {
    this.routes.set(`${method} ${url}`, route);
    return this;
  }

  protected exchange(request: HttpRequest): Promise<HttpResult<Uint8Array>> {
    this.requests.push(request);
    const route = this.routes.get(`${request.method ?? 'GET'} ${request.url}`);
    const reply = typeof route === 'function' ? route(request) : (route ?? { status: 404 });
    if (reply === 'hang') {
      return new Promise((resolve) => {
        if (request.connectTimeoutMs === undefined) return;
        setTimeout(
          () => resolve({ kind: 'timeout', message: 'request timed out' }),
          request.connectTimeoutMs,
        );
      });
    }
    if ('fail' in reply)
      return Promise.resolve({ kind: reply.fail, message: `scripted ${reply.fail} failure` });
    const body =
      reply.json !== undefined
        ? new TextEncoder().encode(JSON.stringify(reply.json))
        : typeof reply.body === 'string'
          ? new TextEncoder().encode(reply.body)
          : (reply.body?.slice() ?? new Uint8Array());
    return Promise.resolve({
      kind: 'response',
      status: reply.status ?? 200,
      headers: reply.headers ?? {},
      body,
    });
  }
}
