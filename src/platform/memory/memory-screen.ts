import type { Screen, ScreenSize } from '../screen';

export class MemoryScreen implements Screen {
  private listeners: ((size: ScreenSize) => void)[] = [];

  constructor(private current: ScreenSize = { width: 390, height: 844 }) {}

  async ready(): Promise<ScreenSize> {
    return this.current;
  }

  size(): ScreenSize {
    return this.current;
  }

  pixelRatio(): number {
    return 1;
  }

  resize(size: ScreenSize): void {
    this.current = size;
    for (const listener of this.listeners) listener(size);
  }

  onResize(listener: (size: ScreenSize) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}
