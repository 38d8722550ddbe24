type Listener<T> = (value: T) => void;

/** An observable value; listeners hear each change (setting an equal value is no change). */
export class Rx<T> {
  private listeners: Listener<T>[] = [];

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.refresh();
  }

  /** Tells listeners again, for values changed in place. */
  refresh(): void {
    for (const listener of [...this.listeners]) listener(this.current);
  }

  listen(listener: Listener<T>): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}

/** Runs `callback` on every change of `rx`. */
export function ever<T>(rx: Rx<T>, callback: Listener<T>): () => void {
  return rx.listen(callback);
}

/** Runs `callback` with the latest value once `rx` has been quiet for `ms`. */
export function debounce<T>(rx: Rx<T>, callback: Listener<T>, ms: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = rx.listen((value) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      callback(value);
    }, ms);
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    stop();
  };
}
