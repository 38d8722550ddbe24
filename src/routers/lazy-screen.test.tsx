/*
 * Draws lazyScreen's Screen through the test helper and counts calls to the loader behind it. The
 * three cases cover a load made ahead of drawing, one started by drawing itself, and one that
 * fails before a later drawing succeeds.
 */
import { Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { withScreen } from '../testing/app-screen';
import { lazyScreen } from './lazy-screen';

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

/** The text drawn, under a Suspense boundary as the navigator draws every screen. */
const drawn = (view: ReactNode) =>
  withScreen(<Suspense fallback={null}>{view}</Suspense>, (screen) => screen.textContent);

describe('a screen loaded on first need', () => {
  it('loads its code once, however often it is drawn or preloaded', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const { Screen, preload } = lazyScreen(load);
    // Awaiting this lets the loader's promise be marked fulfilled with its value, which `use` then
    // reads in the same turn; without that mark the first draw would suspend, and here no Suspense
    // catches it.
    await preload();
    // Preloaded, it draws without a boundary to wait under.
    const shown = await withScreen(
      <>
        <Screen name="one" />
        <Screen name="two" />
      </>,
      (screen) => screen.textContent,
    );
    expect(shown).toBe('hello onehello two');
    expect(await drawn(<Screen name="three" />)).toBe('hello three');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws once its code arrives when nothing preloaded it', async () => {
    const { Screen } = lazyScreen(() => Promise.resolve(Greeting));
    expect(await drawn(<Screen name="late" />)).toBe('hello late');
  });

  it('draws nothing when its code fails to arrive, and asks for it again next time', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const { Screen } = lazyScreen(load);
    // The rejection is turned into a component drawing null, so no error reaches the screen.
    // Unmounting it clears the failed load, which is why the second drawing calls the loader
    // again.
    expect(await drawn(<Screen name="again" />)).toBe('');
    expect(load).toHaveBeenCalledTimes(1);
    expect(await drawn(<Screen name="again" />)).toBe('hello again');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
