import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';

/** Where the app reaches the firmware server on the host's own origin. */
export const firmwarePrefix = '/firmware-server';
const releaseListPath = '/api/devices/pen/GetAttrList';
export const appConfigPath = '/api/devices/pen/get_app_config';
/** Image file names: letters, digits, "_", "-" and "." ending in ".bin", under plain folder names. */
const imagePath = /^(\/[A-Za-z0-9_-]+)*\/[A-Za-z0-9_.-]+\.bin$/;

/** Request headers passed on; everything else (cookies, origin, …) stays here. */
const forwardedRequestHeaders = ['content-type', 'xx-device-type', 'content-length'];

/** How long and how much the proxy waits for and passes on. */
export interface ProxyLimits {
  /** an upstream that sends nothing for this long is given up (the app's own limit per pause) */
  idleMs: number;
  /** the largest API answer */
  answerBytes: number;
  /** the largest firmware image */
  imageBytes: number;
  /** the largest request body sent upstream */
  requestBytes: number;
}

export const defaultProxyLimits: ProxyLimits = {
  idleMs: 30_000,
  answerBytes: 1 << 20,
  imageBytes: 16 << 20,
  requestBytes: 64 << 10,
};

/**
 * The firmware server is not ours: whatever it claims, an API answer is served only as JSON and an
 * image only as a download, so nothing it sends can run as a page on the app's origin.
 */
const servedAs = {
  api: { 'content-type': 'application/json; charset=utf-8' },
  image: { 'content-type': 'application/octet-stream', 'content-disposition': 'attachment' },
} as const;

type Served = keyof typeof servedAs;

/** The upstream path for a request, or undefined when the proxy does not forward it. */
export function forwardedPath(method: string | undefined, pathname: string): string | undefined {
  if (!pathname.startsWith(`${firmwarePrefix}/`)) return undefined;
  const path = pathname.slice(firmwarePrefix.length);
  if (method === 'POST') return path === appConfigPath ? path : undefined;
  if (method !== 'GET' && method !== 'HEAD') return undefined;
  if (path === releaseListPath) return path;
  if (path.includes('..') || !imagePath.test(path)) return undefined;
  return path;
}

/** Whether a request belongs to the firmware proxy at all (so that no other route may take it). */
export function isFirmwareRequest(pathname: string): boolean {
  return pathname === firmwarePrefix || pathname.startsWith(`${firmwarePrefix}/`);
}

const isJson = (type: string | undefined) => /^application\/json\s*(;|$)/i.test(type ?? '');

/** Why an upstream answer is not passed on; none when it may be. */
function refusal(method: string | undefined, answer: IncomingMessage, served: Served, cap: number) {
  if (method !== 'HEAD' && served === 'api' && !isJson(answer.headers['content-type'])) {
    return 'the firmware server did not answer with JSON';
  }
  if (Number(answer.headers['content-length'] ?? 0) > cap) return 'the firmware server answer is too large';
  return undefined;
}

/**
 * Forwards the two API paths and image downloads to one configured firmware server, so the app
 * reaches it on its own origin. Nothing else is forwarded: this is no open proxy.
 */
export function firmwareProxy(upstream: string | undefined, limits: ProxyLimits = defaultProxyLimits) {
  const base = upstream === undefined ? undefined : new URL(upstream);
  return (req: IncomingMessage, res: ServerResponse): void => {
    const url = new URL(req.url ?? '/', 'http://host');
    const path = forwardedPath(req.method, url.pathname);
    if (path === undefined) return void res.writeHead(404).end();
    if (base === undefined) return void res.writeHead(502).end('no firmware server configured');
    if (Number(req.headers['content-length'] ?? 0) > limits.requestBytes)
      return void res.writeHead(413).end();
    const served: Served = path.endsWith('.bin') ? 'image' : 'api';
    const cap = served === 'api' ? limits.answerBytes : limits.imageBytes;
    const target = new URL(base.pathname.replace(/\/$/, '') + path + url.search, base);
    const headers: Record<string, string> = {};
    for (const name of forwardedRequestHeaders) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const fail = (status: number, text?: string) => {
      if (res.destroyed || res.writableEnded) return;
      if (res.headersSent) res.destroy();
      else res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(text);
    };
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const outgoing = send(target, { method: req.method, headers, timeout: limits.idleMs }, (answer) => {
      const refused = refusal(req.method, answer, served, cap);
      if (refused !== undefined) {
        outgoing.destroy();
        return fail(502, refused);
      }
      const relayed: Record<string, string> = { ...servedAs[served], 'x-content-type-options': 'nosniff' };
      const length = answer.headers['content-length'];
      if (length !== undefined) relayed['content-length'] = length;
      res.writeHead(answer.statusCode ?? 502, relayed);
      let passed = 0;
      answer.on('data', (chunk: Buffer) => {
        passed += chunk.length;
        // more than the cap is broken off, so the app never takes it for a whole answer
        if (passed > cap) {
          outgoing.destroy();
          return void res.destroy();
        }
        if (!res.write(chunk)) answer.pause();
      });
      res.on('drain', () => answer.resume());
      answer.on('end', () => res.end());
      // a download the upstream breaks off must break off here too, not end as if complete
      answer.on('aborted', () => res.destroy());
      answer.on('error', () => res.destroy());
    });
    let timedOut = false;
    outgoing.on('timeout', () => {
      timedOut = true;
      outgoing.destroy(new Error('the firmware server went quiet'));
    });
    outgoing.on('error', () => fail(timedOut ? 504 : 502));
    // a client that leaves takes its upstream request with it
    res.on('close', () => {
      if (!res.writableFinished) outgoing.destroy();
    });
    let sent = 0;
    req.on('data', (chunk: Buffer) => {
      sent += chunk.length;
      if (sent > limits.requestBytes) {
        outgoing.destroy();
        fail(413);
      }
    });
    req.pipe(outgoing);
  };
}
