import { ByteStreamListeners } from '../byte-stream';
import type { TcpClient, TcpSocket } from '../tcp-client';

/** One end of a connection; the test plays the far side with `push` and `end`. */
export class MemoryTcpSocket implements TcpSocket {
  readonly written: Uint8Array[] = [];
  private readonly stream = new ByteStreamListeners();

  get closed(): boolean {
    return this.stream.ended;
  }

  write(bytes: Uint8Array): void {
    if (!this.closed) this.written.push(bytes.slice());
  }

  onData(listener: (chunk: Uint8Array) => void): () => void {
    return this.stream.onData(listener);
  }

  onClose(listener: () => void): () => void {
    return this.stream.onEnd(listener);
  }

  close(): void {
    this.end();
  }

  /** The far side sends bytes. */
  push(chunk: Uint8Array | readonly number[]): void {
    this.stream.emit(Uint8Array.from(chunk));
  }

  /** The connection ends. */
  end(): void {
    this.stream.end();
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
