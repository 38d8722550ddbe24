import { DataEncoding, type TcpSocketPlugin } from 'capacitor-tcp-socket';
import { log } from '../../utils/log';
import { ByteStreamListeners } from '../byte-stream';
import type { TcpClient, TcpSocket } from '../tcp-client';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { LocalNetworkPrompt } from './local-network-prompt';

/**
 * The plugin's Android connect blocks the thread every plugin call runs on, so it must give up
 * within the Wi-Fi link's own 5 s connect limit (the patched plugin takes `timeout`).
 */
export const nativeConnectLimitMs = 5000;

/** How reads are polled: the plugin has no data events, only a read that waits up to a time-out. */
export interface ReadPolling {
  /** The plugin's read time-out in whole seconds. */
  readTimeoutSeconds: number;
  /** Pause between two reads that brought nothing, in ms. */
  idlePauseMs: number;
  /** Most bytes one read takes. */
  readLength: number;
}

/**
 * Android runs each read on a thread of its own, so a read may wait a second without holding up
 * writes. iOS runs a plugin's calls one after another, so there a read must not wait at all.
 */
export const androidPolling: ReadPolling = { readTimeoutSeconds: 1, idlePauseMs: 0, readLength: 4096 };
export const iosPolling: ReadPolling = { readTimeoutSeconds: 0, idlePauseMs: 20, readLength: 4096 };

class PolledSocket implements TcpSocket {
  private readonly stream = new ByteStreamListeners();
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: TcpSocketPlugin,
    private readonly client: number,
    private readonly polling: ReadPolling,
  ) {
    // From the next task, as a socket's events come: the caller subscribes once connect resolves.
    setTimeout(() => void this.poll(), 0);
  }

  write(bytes: Uint8Array): void {
    if (this.stream.ended) return;
    const data = bytesToBase64(bytes);
    this.writes = this.writes
      .then(() => this.plugin.send({ client: this.client, data, encoding: DataEncoding.BASE64 }))
      .catch((error: unknown) => {
        log('tcp send failed:', error);
        this.close();
      });
  }

  onData(listener: (chunk: Uint8Array) => void): () => void {
    return this.stream.onData(listener);
  }

  onClose(listener: () => void): () => void {
    return this.stream.onEnd(listener);
  }

  close(): void {
    if (this.stream.ended) return;
    this.stream.end();
    this.plugin.disconnect({ client: this.client }).catch(() => {});
  }

  /** One read at a time, each chunk handed on before the next read: bytes arrive in order. */
  private async poll(): Promise<void> {
    const { readTimeoutSeconds, idlePauseMs, readLength } = this.polling;
    while (!this.stream.ended) {
      let chunk: Uint8Array;
      try {
        const { result } = await this.plugin.read({
          client: this.client,
          expectLen: readLength,
          timeout: readTimeoutSeconds,
          encoding: DataEncoding.BASE64,
        });
        chunk = base64ToBytes(result ?? '');
      } catch (error) {
        // The plugin rejects at the end of the stream and on every read error alike.
        log('tcp read ended:', error);
        this.close();
        return;
      }
      if (chunk.length > 0) this.stream.emit(chunk);
      else if (idlePauseMs > 0) await new Promise((resolve) => setTimeout(resolve, idlePauseMs));
    }
  }
}

/**
 * TCP over the socket plugin. The native connect gets a time-out of its own and this side adds the
 * caller's, as the plugin may answer late; on iOS a connect cut short by the local-network prompt
 * is made again once the user has answered.
 */
export class NativeTcpClient implements TcpClient {
  constructor(
    private readonly plugin: TcpSocketPlugin,
    private readonly polling: ReadPolling,
    private readonly prompt?: LocalNetworkPrompt,
  ) {}

  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    const attempt = () => this.open(host, port, timeoutMs);
    return this.prompt ? this.prompt.run(attempt) : attempt();
  }

  private open(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    return new Promise((resolve, reject) => {
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        reject(new Error('connect timeout'));
      }, timeoutMs);
      const timeout = Math.min(timeoutMs, nativeConnectLimitMs);
      this.plugin.connect({ ipAddress: host, port, timeout }).then(
        ({ client }) => {
          if (timedOut) {
            // Too late: nobody waits for this connection any more.
            this.plugin.disconnect({ client }).catch(() => {});
            return;
          }
          clearTimeout(timer);
          resolve(new PolledSocket(this.plugin, client, this.polling));
        },
        (error: unknown) => {
          if (timedOut) return;
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
