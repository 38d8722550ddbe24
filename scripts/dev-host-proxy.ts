// The Vite dev server's forwarding to a running desktop host (`npm start`), so the app under
// `npm run dev` reaches the host's link bridge and interface endpoint as the built app does.
import type { IncomingMessage } from 'node:http';
import type { ProxyOptions } from 'vite';
import { bridgePath } from '../host/link-bridge.ts';
import { networkInterfacesPath } from '../host/network-endpoint.ts';

export const defaultHostUrl = 'http://127.0.0.1:8080';

const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * True for a page the dev server itself served on loopback. The bridge trusts only its own
 * origin, and the proxy has to vouch for the page by rewriting the origin; it vouches for no other.
 */
export function isDevServerPage(req: Pick<IncomingMessage, 'headers'>): boolean {
  const { origin, host } = req.headers;
  if (!origin || !host || origin !== `http://${host}`) return false;
  return loopbackNames.has(new URL(origin).hostname);
}

export function hostProxy(hostUrl: string = defaultHostUrl): Record<string, ProxyOptions> {
  const target = new URL(hostUrl).origin;
  return {
    [bridgePath]: {
      target,
      ws: true,
      changeOrigin: true,
      rewriteWsOrigin: true,
      // Called without a response for upgrades; false answers 404 and forwards nothing.
      bypass: (req, res) => (res !== undefined || isDevServerPage(req) ? undefined : false),
    },
    [networkInterfacesPath]: { target, changeOrigin: true },
  };
}
