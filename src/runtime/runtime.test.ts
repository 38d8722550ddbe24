import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Registry } from './registry';
import { Rx, debounce, ever } from './rx';

class First extends Controller {
  readonly order: string[];
  constructor(order: string[]) {
    super();
    this.order = order;
  }
  override async onInit(): Promise<void> {
    this.order.push('first sync');
    await Promise.resolve();
    this.order.push('first after wait');
  }
}
class Second extends Controller {
  constructor(readonly order: string[]) {
    super();
  }
  override onInit(): void {
    this.order.push('second');
  }
}

describe('Registry', () => {
  it('runs onInit on put, synchronously up to its first wait, and finds by class', async () => {
    const registry = new Registry();
    const order: string[] = [];
    const first = registry.put(new First(order), { permanent: true });
    registry.put(new Second(order));
    expect(order).toEqual(['first sync', 'second']);
    await Promise.resolve();
    expect(order).toEqual(['first sync', 'second', 'first after wait']);
    expect(registry.find(First)).toBe(first);
    expect(registry.isPermanent(First)).toBe(true);
    expect(registry.isPermanent(Second)).toBe(false);
    expect(() => new Registry().find(First)).toThrow(/First is not registered/);
  });
});

describe('Controller channels', () => {
  it('signals only the subscribers of the named channels, or all of them', () => {
    const c = new Second([]);
    const connect = vi.fn();
    const canvas = vi.fn();
    const everything = vi.fn();
    c.listenChannels(['connect', 'setting'], connect);
    const stop = c.listenChannels(['canvas_objs'], canvas);
    c.listenChannels(undefined, everything);
    c.update(['connect', 'setting']);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(canvas).not.toHaveBeenCalled();
    c.update();
    expect(canvas).toHaveBeenCalledTimes(1);
    stop();
    c.update(['canvas_objs']);
    expect(canvas).toHaveBeenCalledTimes(1);
    expect(everything).toHaveBeenCalledTimes(3);
  });
});

describe('Controller.own', () => {
  afterEach(() => vi.useRealTimers());

  class Ticking extends Controller {
    readonly ticks: string[] = [];
    start(): void {
      this.after(100, () => this.ticks.push('after'));
      this.every(100, () => this.ticks.push('every'));
    }
  }

  it('runs each owned stop once on close, newest first, and not again on a second close', () => {
    const c = new Second([]);
    const stopped: string[] = [];
    c.own(() => stopped.push('a'));
    const early = c.own(() => stopped.push('early'));
    c.own(() => {
      stopped.push('throws');
      throw new Error('broken stop');
    });
    c.own(() => stopped.push('b'));
    early();
    early();
    c.close();
    c.close();
    expect(stopped).toEqual(['early', 'b', 'throws', 'a']);
    c.own(() => stopped.push('late'));
    expect(stopped.at(-1)).toBe('late');
    expect(c.closed).toBe(true);
  });

  it('cancels its timeouts and intervals on close', () => {
    vi.useFakeTimers();
    const c = new Ticking();
    c.start();
    vi.advanceTimersByTime(250);
    expect(c.ticks).toEqual(['after', 'every', 'every']);
    c.close();
    vi.advanceTimersByTime(1000);
    expect(c.ticks).toEqual(['after', 'every', 'every']);
    c.start();
    vi.advanceTimersByTime(1000);
    expect(c.ticks).toHaveLength(3);
  });
});

describe('Rx', () => {
  afterEach(() => vi.useRealTimers());

  it('tells ever-workers about changes only', () => {
    const rx = new Rx(false);
    const seen: boolean[] = [];
    ever(rx, (v) => seen.push(v));
    rx.value = false;
    rx.value = true;
    rx.value = true;
    rx.value = false;
    expect(seen).toEqual([true, false]);
  });

  it('debounce runs once with the latest value after the quiet time', () => {
    vi.useFakeTimers();
    const rx = new Rx(0);
    const seen: number[] = [];
    debounce(rx, (v) => seen.push(v), 500);
    rx.value = 1;
    vi.advanceTimersByTime(400);
    rx.value = 2;
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([2]);
  });
});
