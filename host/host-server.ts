import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { attachLinkBridge, type Endpoint } from './link-bridge';
import { networkHandler, networkInterfacesPath, type ReportedInterface } from './network-endpoint';
import { staticHandler } from './static-server';

export interface HostOptions {
  /** Folder of the built app. */
  root: string;
  host?: string;
  port?: number;
  /** The printer address the app asks for, and where the host really connects for it. */
  printer?: Endpoint;
  target?: Endpoint;
  /** The interfaces reported to the app. */
  interfaces?: () => ReportedInterface[];
}

export interface RunningHost {
  server: Server;
  url: string;
  port: number;
  close(): Promise<void>;
}

export const defaultPrinter: Endpoint = { host: '192.168.4.1', port: 8266 };

/** Starts the desktop host; it listens on loopback unless told otherwise. */
export async function startHost(options: HostOptions): Promise<RunningHost> {
  const { root, host = '127.0.0.1', port = 0, printer = defaultPrinter, target = printer } = options;
  const serveStatic = staticHandler(root);
  const serveInterfaces = networkHandler(options.interfaces ?? (() => []));
  const server = createServer((req, res) => {
    if (new URL(req.url ?? '/', 'http://host').pathname === networkInterfacesPath)
      return serveInterfaces(req, res);
    serveStatic(req, res).catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actualPort = (server.address() as AddressInfo).port;
  const ownHosts = new Set([`${host}:${actualPort}`, `127.0.0.1:${actualPort}`, `localhost:${actualPort}`]);
  const bridge = attachLinkBridge(server, {
    printer,
    target,
    isOwnOrigin: (origin, hostHeader) =>
      hostHeader !== undefined && ownHosts.has(hostHeader) && origin === `http://${hostHeader}`,
  });
  return {
    server,
    port: actualPort,
    url: `http://${host}:${actualPort}/`,
    close: () =>
      new Promise<void>((resolve) => {
        bridge.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
