import { describe, expect, it } from 'vitest';
import { LinkLease, type LockRequester } from './link-lease';

/** Web Locks as the browser keeps them: one holder per name, across every tab of the origin. */
class Locks implements LockRequester {
  private readonly held = new Set<string>();

  async request(name: string, _options: { ifAvailable: true }, callback: (lock: unknown) => unknown) {
    if (this.held.has(name)) return callback(null);
    this.held.add(name);
    try {
      return await callback({ name });
    } finally {
      this.held.delete(name);
    }
  }
}

describe('LinkLease', () => {
  it('lets one tab own the link until its last connection ends, then the other', async () => {
    const locks = new Locks();
    const [first, second] = [new LinkLease(locks), new LinkLease(locks)];
    const connection = await first.take();
    const reconnect = await first.take();
    expect(connection && reconnect).toBeDefined();
    expect(await second.take()).toBeUndefined();
    connection!();
    connection!();
    expect(await second.take()).toBeUndefined();
    reconnect!();
    await Promise.resolve();
    const taken = await second.take();
    expect(taken).toBeDefined();
    expect(await first.take()).toBeUndefined();
  });
});
