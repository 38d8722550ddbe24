import { tr } from '../language/i18n';
import type { HttpClient, HttpRequest, HttpResult } from '../platform/http-client';
import { platform } from '../platform/platform';

/** The server's answer: "code" 1 is success; the client makes one up with code −1 for every failure. */
export interface ServerEnvelope {
  code: number;
  data?: unknown;
  msg?: string;
  /** Set on a made-up envelope: whether the server could not be reached or gave no readable answer. */
  failure?: 'unreachable' | 'badAnswer';
}

/** The fixed options of every API request. */
export const httpBaseOptions = {
  connectTimeoutMs: 3000,
  receiveTimeoutMs: 3000,
  headers: { 'XX-Device-Type': 'mobile', 'Content-Type': 'application/json; charset=utf-8' },
} as const satisfies Partial<HttpRequest>;

/** Said of a body that is not a JSON object with an integer "code". */
export const unreadableBodyMessage = 'Failed to get data1';

/** The firmware server's JSON API: never throws, every failure is an envelope with code −1. */
export class HttpUtils {
  constructor(
    readonly baseUrl: string,
    /** The platform's client when left out, looked up at each request. */
    private readonly http?: HttpClient,
  ) {}

  static errorMessage(msg: string, failure: ServerEnvelope['failure'] = 'badAnswer'): ServerEnvelope {
    return { code: -1, msg, failure };
  }

  get(path: string): Promise<ServerEnvelope> {
    return this.send({ url: this.baseUrl + path, method: 'GET' });
  }

  /** `params` go in the query; the body is empty. */
  post(path: string, params: Record<string, string>): Promise<ServerEnvelope> {
    return this.send({ url: this.baseUrl + path, method: 'POST', query: params });
  }

  private async send(request: HttpRequest): Promise<ServerEnvelope> {
    const result = await (this.http ?? platform().http).request({
      ...request,
      ...httpBaseOptions,
      headers: { ...httpBaseOptions.headers },
    });
    return envelopeOf(result);
  }
}

/** Maps what the client got to the envelope the callers read. */
export function envelopeOf(result: HttpResult<string>): ServerEnvelope {
  if (result.kind !== 'response') return HttpUtils.errorMessage(tr('serverErr'), 'unreachable');
  if (result.status < 200 || result.status > 299) return HttpUtils.errorMessage(tr('serverErr'));
  let body: unknown;
  try {
    body = JSON.parse(result.body);
  } catch {
    return HttpUtils.errorMessage(unreadableBodyMessage);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return HttpUtils.errorMessage(unreadableBodyMessage);
  }
  const envelope = body as Record<string, unknown>;
  if (!Number.isInteger(envelope.code)) return HttpUtils.errorMessage(unreadableBodyMessage);
  return envelope as unknown as ServerEnvelope;
}
