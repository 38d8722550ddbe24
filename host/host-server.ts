import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { staticHandler } from './static-server';

export interface HostOptions {
  /** Folder of the built app. */
  root: string;
  host?: string;
  port?: number;
}

export interface RunningHost {
  server: Server;
  url: string;
  close(): Promise<void>;
}

/** Starts the desktop host; it listens on loopback unless told otherwise. */
export async function startHost({ root, host = '127.0.0.1', port = 0 }: HostOptions): Promise<RunningHost> {
  const serveStatic = staticHandler(root);
  const server = createServer((req, res) => {
    serveStatic(req, res).catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  return {
    server,
    url: `http://${host}:${address.port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
