import { describe, expect, it } from 'vitest';
import { FakeWebLocks } from '../../testing/fake-web-locks';
import { LinkLease } from './link-lease';

describe('LinkLease', () => {
  it('lets one tab own the link until its last connection ends, then the other', async () => {
    const locks = new FakeWebLocks();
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
