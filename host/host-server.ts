import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ownHostHeaders, urlHost } from './bind-address';
import {
  appConfigPath,
  defaultProxyLimits,
  firmwarePrefix,
  firmwareProxy,
  isFirmwareRequest,
  type ProxyLimits,
} from './firmware-proxy';
import { attachLinkBridge, type Endpoint } from './link-bridge';
import { networkHandler, networkInterfacesPath, type ReportedInterface } from './network-endpoint';
import { securityHeaders } from './security-headers';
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
  /** Base address of the firmware server the app's requests under /firmware-server go to. */
  firmwareUpstream?: string;
  /** How long and how much the firmware proxy waits for and passes on. */
  firmwareLimits?: Partial<ProxyLimits>;
}

export interface RunningHost {
  server: Server;
  url: string;
  port: number;
  close(): Promise<void>;
}

export const defaultPrinter: Endpoint = { host: '192.168.4.1', port: 8266 };

/** Everything the host serves is read-only, but for the one firmware request that must be a POST. */
const allowedMethods = ['GET', 'HEAD'];
const postPath = firmwarePrefix + appConfigPath;

/** Starts the desktop host; it listens on loopback unless told otherwise. */
export async function startHost(options: HostOptions): Promise<RunningHost> {
  const { root, host = '127.0.0.1', port = 0, printer = defaultPrinter, target = printer } = options;
  const serveStatic = staticHandler(root);
  const serveInterfaces = networkHandler(options.interfaces ?? (() => []));
  const serveFirmware = firmwareProxy(options.firmwareUpstream, {
    ...defaultProxyLimits,
    ...options.firmwareLimits,
  });
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  const ownHosts = ownHostHeaders([host, address.address], address.port);
  /** The Host header when it names this host, else undefined. */
  const ownHost = (hostHeader: string | undefined) => {
    const name = hostHeader?.toLowerCase();
    return name !== undefined && ownHosts.has(name) ? name : undefined;
  };

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    // A page on another name that resolves to us (DNS rebinding) must not read the app or the API.
    const hostHeader = ownHost(req.headers.host);
    if (hostHeader === undefined) return res.writeHead(403).end();
    for (const [name, value] of Object.entries(securityHeaders(hostHeader))) res.setHeader(name, value);
    const { pathname } = new URL(req.url ?? '/', 'http://host');
    const postAllowed = req.method === 'POST' && pathname === postPath;
    if (!allowedMethods.includes(req.method ?? '') && !postAllowed) {
      const allow = pathname === postPath ? ['POST'] : allowedMethods;
      return res.writeHead(405, { allow: allow.join(', ') }).end();
    }
    if (pathname === networkInterfacesPath) return serveInterfaces(req, res);
    if (isFirmwareRequest(pathname)) return serveFirmware(req, res);
    serveStatic(req, res).catch(() => res.writeHead(500).end());
  });
  const bridge = attachLinkBridge(server, {
    printer,
    target,
    isOwnOrigin: (origin, hostHeader) => {
      const name = ownHost(hostHeader);
      return name !== undefined && origin?.toLowerCase() === `http://${name}`;
    },
  });
  return {
    server,
    port: address.port,
    url: `http://${urlHost(host)}:${address.port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        bridge.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
