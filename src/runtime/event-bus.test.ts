import { describe, expect, it } from 'vitest';
import { EventBus } from './event-bus';

class Ping {
  constructor(readonly n: number) {}
}
class Pong {}

describe('EventBus', () => {
  it('delivers later, in firing order, to listeners in subscription order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (e) => void seen.push(`a${e.n}`));
    bus.on(Ping, (e) => void seen.push(`b${e.n}`));
    bus.on(Pong, () => void seen.push('pong'));
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    expect(seen).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('does not let a waiting or failing listener hold up the next delivery', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    let release!: () => void;
    bus.on(Ping, async (e) => {
      if (e.n === 1) await new Promise<void>((resolve) => (release = resolve));
      seen.push(e.n);
    });
    bus.on(Ping, (e) => {
      if (e.n === 1) throw new Error('boom');
    });
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([2]);
    release();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([2, 1]);
  });

  it('delivers only to listeners of the fired type', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on(Pong, (e) => void seen.push(e));
    bus.fire(new Ping(1));
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
