import type { LockRequester } from '../platform/web/link-lease';

/** Web Locks as the browser keeps them: one holder per name, across every tab of the origin. */
export class FakeWebLocks implements LockRequester {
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
