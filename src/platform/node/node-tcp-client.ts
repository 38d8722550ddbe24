import { connect } from 'node:net';
import type { TcpClient, TcpSocket } from '../tcp-client';

/** Plain TCP for integration tests and tools. */
export class NodeTcpClient implements TcpClient {
  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    return new Promise((resolve, reject) => {
      const socket = connect({ host, port });
      socket.setNoDelay(true);
      const timer = setTimeout(() => socket.destroy(new Error('connect timeout')), timeoutMs);
      socket.once('error', (error) => {
        clearTimeout(timer);
        reject(error);
      });
      socket.once('connect', () => {
        clearTimeout(timer);
        socket.removeAllListeners('error');
        socket.on('error', () => socket.destroy());
        resolve({
          write: (bytes) => {
            if (!socket.destroyed) socket.write(bytes);
          },
          onData: (listener) => {
            const handler = (chunk: Buffer) => listener(new Uint8Array(chunk));
            socket.on('data', handler);
            return () => socket.off('data', handler);
          },
          onClose: (listener) => {
            socket.once('close', listener);
            return () => socket.off('close', listener);
          },
          close: () => socket.destroy(),
        });
      });
    });
  }
}
