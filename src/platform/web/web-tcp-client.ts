import { ByteStreamListeners } from '../byte-stream';
import { LinkInUseError } from '../link-in-use-error';
import type { TcpClient, TcpSocket } from '../tcp-client';
import { LinkLease } from './link-lease';

const bridgePath = '/link';

/** A connection through the desktop host's link bridge: bytes ride binary WebSocket messages. */
class BridgeSocket implements TcpSocket {
  private readonly stream = new ByteStreamListeners();

  constructor(private readonly ws: WebSocket) {
    ws.addEventListener('message', (event) => {
      if (event.data instanceof ArrayBuffer) this.stream.emit(new Uint8Array(event.data));
    });
    ws.addEventListener('close', () => this.stream.end());
  }

  write(bytes: Uint8Array): void {
    // send() takes its own copy of the bytes.
    if (!this.stream.ended && this.ws.readyState === WebSocket.OPEN)
      this.ws.send(bytes as Uint8Array<ArrayBuffer>);
  }

  onData(listener: (chunk: Uint8Array) => void): () => void {
    return this.stream.onData(listener);
  }

  onClose(listener: () => void): () => void {
    return this.stream.onEnd(listener);
  }

  close(): void {
    this.ws.close();
    this.stream.end();
  }
}

export class WebTcpClient implements TcpClient {
  constructor(
    private readonly origin: string = location.origin,
    private readonly lease = new LinkLease(),
  ) {}

  /** Only the tab that owns the link connects: two would take the printer from each other. */
  async connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    const release = await this.lease.take();
    if (!release) throw new LinkInUseError();
    try {
      const socket = await this.open(host, port, timeoutMs);
      socket.onClose(release);
      return socket;
    } catch (error) {
      release();
      throw error;
    }
  }

  private open(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    const url = new URL(bridgePath, this.origin.replace(/^http/, 'ws'));
    url.searchParams.set('host', host);
    url.searchParams.set('port', String(port));
    const ws = new WebSocket(url);
    ws.binaryType = 'arraybuffer';
    return new Promise<TcpSocket>((resolve, reject) => {
      const timer = setTimeout(() => fail(new Error('connect timeout')), timeoutMs);
      const fail = (error: Error) => {
        clearTimeout(timer);
        ws.removeEventListener('message', onSignal);
        ws.close();
        reject(error);
      };
      // The bridge says "open" once its TCP connection to the printer stands.
      const onSignal = (event: MessageEvent) => {
        if (typeof event.data !== 'string') return;
        if (event.data === 'open') {
          clearTimeout(timer);
          ws.removeEventListener('message', onSignal);
          resolve(socket);
        } else if (event.data.startsWith('error')) {
          fail(new Error(event.data));
        }
      };
      const socket = new BridgeSocket(ws);
      ws.addEventListener('message', onSignal);
      ws.addEventListener('close', () => fail(new Error('bridge closed')));
      ws.addEventListener('error', () => fail(new Error('bridge unavailable')));
    });
  }
}
