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
const forwardedResponseHeaders = ['content-type', 'content-length'];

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

/**
 * Forwards the two API paths and image downloads to one configured firmware server, so the app
 * reaches it on its own origin. Nothing else is forwarded: this is no open proxy.
 */
export function firmwareProxy(upstream: string | undefined) {
  const base = upstream === undefined ? undefined : new URL(upstream);
  return (req: IncomingMessage, res: ServerResponse): void => {
    const url = new URL(req.url ?? '/', 'http://host');
    const path = forwardedPath(req.method, url.pathname);
    if (path === undefined) return void res.writeHead(404).end();
    if (base === undefined) return void res.writeHead(502).end('no firmware server configured');
    const target = new URL(base.pathname.replace(/\/$/, '') + path + url.search, base);
    const headers: Record<string, string> = {};
    for (const name of forwardedRequestHeaders) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const outgoing = send(target, { method: req.method, headers }, (answer) => {
      const relayed: Record<string, string> = {};
      for (const name of forwardedResponseHeaders) {
        const value = answer.headers[name];
        if (typeof value === 'string') relayed[name] = value;
      }
      res.writeHead(answer.statusCode ?? 502, relayed);
      answer.pipe(res);
      // a download the upstream breaks off must break off here too, not end as if complete
      answer.on('aborted', () => res.destroy());
      answer.on('error', () => res.destroy());
    });
    outgoing.on('error', () => {
      if (res.headersSent) res.destroy();
      else res.writeHead(502).end();
    });
    req.pipe(outgoing);
  };
}
