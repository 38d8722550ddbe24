/** The listeners of one byte connection: chunks while it is open, then its end, once. */
export class ByteStreamListeners {
  private readonly dataListeners = new Set<(chunk: Uint8Array) => void>();
  private readonly endListeners = new Set<() => void>();
  private finished = false;

  get ended(): boolean {
    return this.finished;
  }

  onData(listener: (chunk: Uint8Array) => void): () => void {
    this.dataListeners.add(listener);
    return () => this.dataListeners.delete(listener);
  }

  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  emit(chunk: Uint8Array): void {
    if (this.finished) return;
    for (const listener of [...this.dataListeners]) listener(chunk);
  }

  /** Tells the end once and forgets every listener. */
  end(): void {
    if (this.finished) return;
    this.finished = true;
    for (const listener of [...this.endListeners]) listener();
    this.endListeners.clear();
    this.dataListeners.clear();
  }
}
