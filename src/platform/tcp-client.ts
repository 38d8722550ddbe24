/** An open TCP connection. */
export interface TcpSocket {
  /** Queues the bytes for sending, in call order. Writing to a closed socket does nothing. */
  write(bytes: Uint8Array): void;
  /** Every received chunk goes to every listener; returns the unsubscribe. */
  onData(listener: (chunk: Uint8Array) => void): () => void;
  /** Called once when the connection ends, from either side or by an error. */
  onClose(listener: () => void): () => void;
  close(): void;
}

export interface TcpClient {
  /** Resolves with an open socket; rejects when the connection fails or `timeoutMs` passes. */
  connect(host: string, port: number, timeoutMs: number): Promise<TcpSocket>;
}
