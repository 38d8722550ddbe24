/*
 * Exercises WebAppUpdates through a fake worker registration that logs the calls made on it and
 * lets a test fire its events by name. The tests follow one path: watching registers the worker,
 * applying asks the waiting version to take over, and the reload comes only with the controlling
 * event. Reloads are counted by an injected function, so no real page is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { skipWaitingRepeatMs, WebAppUpdates, type WorkboxLike } from './web-app-updates';

/** A service worker registration whose events the test fires. */
function fakeWorkbox() {
  const listeners = new Map<string, (() => void)[]>();
  const calls: string[] = [];
  const workbox = {
    addEventListener: (type: string, listener: () => void) => {
      // Appends, so several listeners of one type are kept and fire in the order they were added.
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    register: async () => {
      calls.push('register');
      return undefined;
    },
    messageSkipWaiting: () => {
      calls.push('skipWaiting');
    },
  } as unknown as WorkboxLike;
  const fire = (type: string) => listeners.get(type)?.forEach((listener) => listener());
  return { workbox, calls, fire };
}

/** Watches for updates through `workbox` and applies one; gives the count of reloads so far. */
function applyUpdate(workbox: WorkboxLike | undefined): () => number {
  let reloads = 0;
  const updates = new WebAppUpdates(
    () => workbox,
    () => reloads++,
  );
  // Has to come before apply, which does nothing until watch has created the workbox.
  updates.watch(() => {});
  updates.apply();
  return () => reloads;
}

describe('WebAppUpdates', () => {
  it('registers the worker and tells each waiting version', () => {
    const { workbox, calls, fire } = fakeWorkbox();
    const updates = new WebAppUpdates(() => workbox);
    let ready = 0;
    updates.watch(() => ready++);
    expect(calls).toEqual(['register']);
    fire('waiting');
    expect(ready).toBe(1);
  });

  // Restores real timers even when the test that faked them fails.
  afterEach(() => vi.useRealTimers());

  it('asks the waiting version again until it takes over, then reloads once', () => {
    vi.useFakeTimers();
    const { workbox, calls, fire } = fakeWorkbox();
    const reloads = applyUpdate(workbox);
    vi.advanceTimersByTime(skipWaitingRepeatMs * 2);
    // One request goes out at once and one more after each of the two elapsed intervals, making
    // three.
    expect(calls).toEqual(['register', 'skipWaiting', 'skipWaiting', 'skipWaiting']);
    fire('controlling');
    vi.advanceTimersByTime(skipWaitingRepeatMs * 3);
    // Still four entries after three more intervals, so taking over has ended the repeats.
    expect(calls).toHaveLength(4);
    expect(reloads()).toBe(1);
  });

  it('reloads only once the waiting version has taken over', () => {
    const { workbox, calls, fire } = fakeWorkbox();
    const reloads = applyUpdate(workbox);
    expect(calls).toEqual(['register', 'skipWaiting']);
    expect(reloads()).toBe(0);
    fire('controlling');
    expect(reloads()).toBe(1);
  });

  it('does nothing where the browser has no service workers', () => {
    const reloads = applyUpdate(undefined);
    expect(reloads()).toBe(0);
  });
});
