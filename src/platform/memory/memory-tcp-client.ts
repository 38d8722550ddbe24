import { MemoryByteConnection } from './memory-byte-connection';
import type { TcpClient, TcpSocket } from '../tcp-client';

export class MemoryTcpSocket extends MemoryByteConnection implements TcpSocket {
  onClose(listener: () => void): () => void {
    return this.stream.onEnd(listener);
  }
}

/** One `connect` call; a held attempt waits for the test to `accept` or `refuse` it. */
export class TcpAttempt {
  readonly result: Promise<TcpSocket>;
  socket: MemoryTcpSocket | undefined;
  settled = false;
  private resolve: (socket: TcpSocket) => void = () => {};
  private reject: (error: Error) => void = () => {};

  constructor(
    readonly host: string,
    readonly port: number,
    readonly timeoutMs: number,
  ) {
    this.result = new Promise<TcpSocket>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  accept(): MemoryTcpSocket {
    if (this.settled) throw new Error('attempt already settled');
    this.settled = true;
    this.socket = new MemoryTcpSocket();
    this.resolve(this.socket);
    return this.socket;
  }

  refuse(error = new Error('connection refused')): void {
    if (this.settled) throw new Error('attempt already settled');
    this.settled = true;
    this.reject(error);
  }
}

export type TcpBehaviour = 'accept' | 'refuse' | 'hold' | 'throw';

/** `behaviour` decides what new attempts do: open, fail, wait for the test, or throw at once. */
export class MemoryTcpClient implements TcpClient {
  readonly attempts: TcpAttempt[] = [];
  behaviour: TcpBehaviour = 'accept';

  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket> {
    if (this.behaviour === 'throw') throw new Error('socket unavailable');
    const attempt = new TcpAttempt(host, port, timeoutMs);
    this.attempts.push(attempt);
    if (this.behaviour === 'accept') attempt.accept();
    if (this.behaviour === 'refuse') attempt.refuse();
    return attempt.result;
  }

  get lastAttempt(): TcpAttempt | undefined {
    return this.attempts.at(-1);
  }

  /** The socket of the latest attempt that opened. */
  get socket(): MemoryTcpSocket | undefined {
    return this.attempts.findLast((attempt) => attempt.socket)?.socket;
  }
}
