import type { IncomingMessage, Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

export interface Endpoint {
  host: string;
  port: number;
}

export interface BridgeOptions {
  /** The printer address the app asks for. */
  printer: Endpoint;
  /** Where the host really connects for it: the printer itself, or the emulator. */
  target: Endpoint;
  /** Origins allowed to open the bridge: the host's own. */
  isOwnOrigin: (origin: string | undefined, hostHeader: string | undefined) => boolean;
  connectTimeoutMs?: number;
  /** Open bridges at a time; the app needs one, a few leave room for reloads and a second tab. */
  maxConnections?: number;
}

export const bridgePath = '/link';

/** Messages on the bridge besides the relayed bytes. */
export const BridgeSignal = { open: 'open', error: 'error' } as const;

function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * WebSocket ↔ TCP relay for the web edition's printer link. Not an open proxy: it takes only
 * upgrades from the host's own origin, and only for the one configured printer endpoint.
 */
export function attachLinkBridge(server: Server, options: BridgeOptions): { close(): void } {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 4 * 1024 * 1024 });
  const { maxConnections = 4 } = options;
  let open = 0;
  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://host');
    if (url.pathname !== bridgePath) return refuse(socket, 404, 'Not Found');
    if (!options.isOwnOrigin(req.headers.origin, req.headers.host)) return refuse(socket, 403, 'Forbidden');
    const host = url.searchParams.get('host');
    const port = Number(url.searchParams.get('port'));
    if (host !== options.printer.host || port !== options.printer.port)
      return refuse(socket, 403, 'Forbidden');
    if (open >= maxConnections) return refuse(socket, 503, 'Service Unavailable');
    // The slot is the socket's, so it frees itself however the connection ends.
    open++;
    socket.once('close', () => open--);
    wss.handleUpgrade(req, socket, head, (ws) => relay(ws, options));
  };
  server.on('upgrade', onUpgrade);
  return {
    close: () => {
      server.off('upgrade', onUpgrade);
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}

function relay(ws: WebSocket, { target, connectTimeoutMs = 20000 }: BridgeOptions): void {
  let tcp: Socket | undefined = connect({ host: target.host, port: target.port });
  tcp.setNoDelay(true);
  tcp.setTimeout(connectTimeoutMs, () => tcp?.destroy(new Error('connect timeout')));
  tcp.once('connect', () => {
    tcp?.setTimeout(0);
    ws.send(BridgeSignal.open);
  });
  tcp.on('data', (chunk) => {
    if (ws.readyState === ws.OPEN) ws.send(chunk, { binary: true });
  });
  tcp.on('error', (error) => {
    if (ws.readyState === ws.OPEN) ws.send(`${BridgeSignal.error}:${error.message}`);
  });
  tcp.on('close', () => {
    tcp = undefined;
    ws.close();
  });
  ws.on('message', (data, isBinary) => {
    if (isBinary && tcp) tcp.write(data as Buffer);
  });
  ws.on('close', () => tcp?.destroy());
  ws.on('error', () => tcp?.destroy());
}
