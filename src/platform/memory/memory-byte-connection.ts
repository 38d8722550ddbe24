import { ByteStreamListeners } from '../byte-stream';

/** The near end of a byte connection; the test plays the far side with `push` and `end`. */
export class MemoryByteConnection {
  readonly written: Uint8Array[] = [];
  protected readonly stream = new ByteStreamListeners();

  get closed(): boolean {
    return this.stream.ended;
  }

  write(bytes: Uint8Array): void {
    if (!this.closed) this.written.push(bytes.slice());
  }

  onData(listener: (chunk: Uint8Array) => void): () => void {
    return this.stream.onData(listener);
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
