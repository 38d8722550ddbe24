import { log } from '../utils/log';

type EventClass<E> = abstract new (...args: never[]) => E;
type Listener<E> = (event: E) => unknown;

/**
 * Process-wide typed bus. Publishing returns at once; each listener gets the event in a later
 * microtask, events in firing order, listeners in subscription order. A listener's promise is
 * never awaited, so a slow listener does not hold up the next delivery.
 */
export class EventBus {
  private readonly listeners = new Map<EventClass<unknown>, Listener<unknown>[]>();

  fire<E extends object>(event: E): void {
    const type = event.constructor as EventClass<E>;
    const targets = [...(this.listeners.get(type) ?? [])];
    for (const listener of targets) {
      queueMicrotask(() => deliver(listener, event));
    }
  }

  on<E>(type: EventClass<E>, listener: Listener<E>): () => void {
    const list = this.listeners.get(type) ?? [];
    list.push(listener as Listener<unknown>);
    this.listeners.set(type, list);
    return () => {
      const index = list.indexOf(listener as Listener<unknown>);
      if (index >= 0) list.splice(index, 1);
    };
  }
}

function deliver(listener: Listener<unknown>, event: unknown): void {
  try {
    const result = listener(event);
    if (result instanceof Promise) result.catch((error: unknown) => log('event listener failed', error));
  } catch (error) {
    log('event listener failed', error);
  }
}

export const eventBus = new EventBus();
