import { createElement, use, useEffect, type ComponentType } from 'react';
import { log } from '../utils/log';

/** What a screen whose module failed to load draws: nothing, so back still closes it. */
const Unavailable = () => null;

/** Loads under way, so a test draws a screen once its code is here. */
const arriving = new Set<Promise<unknown>>();

/** Resolves when every screen's code asked for so far is here; undefined when none is on its way. */
export function screensArriving(): Promise<unknown> | undefined {
  return arriving.size > 0 ? Promise.all(arriving) : undefined;
}

export interface LazyScreen<P> {
  /** Draws the screen; the first time, the nearest Suspense waits for its module. */
  readonly Screen: ComponentType<P>;
  /** Loads the module ahead of need; once loaded the screen draws without waiting. */
  preload(): Promise<unknown>;
}

/** A screen whose code is fetched only when it is first drawn or preloaded. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const start = () => {
    failed = false;
    const started = load().catch((error: unknown) => {
      log('界面加载失败', error);
      failed = true;
      return Unavailable;
    });
    // The fields React's `use` reads to take a settled promise's value without waiting a turn.
    void started.then((screen) => Object.assign(started, { status: 'fulfilled', value: screen }));
    arriving.add(started);
    void started.then(() => arriving.delete(started));
    loading = started;
    return started;
  };
  const Screen = (props: P) => {
    // The next opening asks again for code that failed to arrive, as the host may be back.
    useEffect(
      () => () => {
        if (failed) loading = undefined;
      },
      [],
    );
    return createElement(use(loading ?? start()), props);
  };
  return { Screen, preload: () => (loading && !failed ? loading : start()) };
}

/** Loads each screen in turn, giving the browser a turn between them so none of it blocks a tap. */
export async function preloadEach(screens: readonly LazyScreen<never>[]): Promise<void> {
  for (const screen of screens) {
    await screen.preload();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
