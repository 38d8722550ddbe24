/*
 * Checks that a listener for the app's hiding hears the pause event and that stopping it releases
 * the plugin's handle, using a fake app that keeps listeners by event name.
 */
import { describe, expect, it } from 'vitest';
import { NativeAppHiding } from './native-simple';

describe('NativeAppHiding', () => {
  it("tells of the app's pause until stopped, and removes its listener then", async () => {
    const listeners = new Map<string, () => void>();
    let removed = 0;
    const app = {
      addListener: async (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return { remove: async () => void removed++ };
      },
    };
    let heard = 0;
    const stop = new NativeAppHiding(app as never).onHidden(() => heard++);
    listeners.get('pause')?.();
    expect(heard).toBe(1);
    stop();
    // The handle arrives as a promise, so `stop` removes the listener in a later microtask;
    // without yielding here the count would still be 0.
    await Promise.resolve();
    await Promise.resolve();
    expect(removed).toBe(1);
  });
});
