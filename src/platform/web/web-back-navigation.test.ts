import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebBackNavigation, type HistoryLike, type PopStateSource } from './web-back-navigation';

/**
 * A browser's session history: a list of entries with a cursor. `pushState` applies at once;
 * `go` is applied in a later task and reported by popstate, as browsers do.
 */
class FakeHistory implements HistoryLike, PopStateSource {
  entries: unknown[];
  index: number;
  private listener: ((event: { state: unknown }) => void) | undefined;

  constructor(entries: unknown[] = ['previous site', null]) {
    this.entries = entries;
    this.index = entries.length - 1;
  }

  /** The page of the app was left: the cursor stands before its first entry. */
  get leftPage(): boolean {
    return this.index === 0;
  }

  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }

  go(delta: number): void {
    // The target is fixed when asked for; an entry pushed meanwhile does not move it.
    const target = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    setTimeout(() => {
      this.index = target;
      if (!this.leftPage) this.listener?.({ state: this.entries[this.index] });
    }, 0);
  }

  addEventListener(_type: string, listener: EventListenerOrEventListenerObject): void {
    this.listener = listener as unknown as (event: { state: unknown }) => void;
  }

  /** The user presses the browser's back button. */
  async userBack(): Promise<void> {
    this.go(-1);
    await settle();
  }
}

/** Lets every queued history change and its report run. */
async function settle(): Promise<void> {
  await vi.runAllTimersAsync();
}

/** The back binding with a stand-in for the navigator's stack: open surfaces, closed by a back. */
function setUp(history = new FakeHistory()) {
  const back = new WebBackNavigation(history, history);
  const heard: string[] = [];
  let open = 0;
  const surfaces = {
    open: () => {
      open++;
      back.entryPushed();
    },
    close: () => {
      open--;
      back.entryPopped();
    },
  };
  back.onBack(() => {
    if (open > 1) {
      open--;
      heard.push('closed');
    } else {
      // The home route keeps its step, as the navigator does.
      back.entryPushed();
      heard.push('home');
    }
  });
  surfaces.open();
  return { history, back, heard, surfaces, height: () => history.index - 2 };
}

describe('WebBackNavigation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives every open surface one history entry above the guard and reports the user going back', async () => {
    const { history, heard, surfaces, height } = setUp();
    surfaces.open();
    surfaces.open();
    await settle();
    expect(height()).toBe(3);

    await history.userBack();
    expect(heard).toStrictEqual(['closed']);
    expect(height()).toBe(2);
  });

  it('steps back without reporting it when the app closes a surface itself', async () => {
    const { history, heard, surfaces, height } = setUp();
    surfaces.open();
    await settle();
    surfaces.close();
    await settle();
    expect(heard).toStrictEqual([]);
    expect(height()).toBe(1);

    await history.userBack();
    expect(heard).toStrictEqual(['home']);
  });

  // The order of the app's own closes and opens in the turns before a settled history.
  it.each([
    ['a close and an open in the same turn', [['close', 'open']]],
    ['a close, then an open before the step back is reported', [['close'], ['open']]],
    ['two closes and two opens in one turn', [['close', 'close', 'open', 'open']]],
    ['a close, an open and a close in one turn, then an open', [['close', 'open', 'close'], ['open']]],
  ] as const)('%s end with one entry per open surface', async (_name, turns) => {
    const { history, heard, surfaces, height } = setUp();
    surfaces.open();
    surfaces.open();
    await settle();
    for (const turn of turns) {
      for (const step of turn) surfaces[step]();
      // Each turn ends before the browser applies a traversal.
      await Promise.resolve();
      await Promise.resolve();
    }
    await settle();
    expect(height()).toBe(3);

    // Every surface closes with one back, and the backs after that stay on the home route.
    for (let back = 0; back < 4; back++) await history.userBack();
    expect(heard).toStrictEqual(['closed', 'closed', 'home', 'home']);
    expect(history.leftPage).toBe(false);
  });

  it('hears every back on the home route and keeps the page', async () => {
    const { history, heard } = setUp();
    await settle();
    for (let back = 0; back < 3; back++) await history.userBack();
    expect(heard).toStrictEqual(['home', 'home', 'home']);
    expect(history.leftPage).toBe(false);
  });

  it('never steps back past its own entries', async () => {
    const { history, back, heard, height } = setUp();
    await settle();
    back.entryPopped();
    back.entryPopped();
    await settle();
    expect(height()).toBe(0);
    expect(heard).toStrictEqual([]);
    expect(history.leftPage).toBe(false);
  });

  it('takes entries an earlier load of the page left behind for the page beneath the guard', async () => {
    const earlier = new FakeHistory();
    setUp(earlier);
    await settle();
    // The reloaded page starts on the entry the last one stood on, with that entry's state.
    const reloaded = new FakeHistory(earlier.entries.slice(0, earlier.index + 1));
    const { heard } = setUp(reloaded);
    await settle();
    await reloaded.userBack();
    expect(heard).toStrictEqual(['home']);
    await reloaded.userBack();
    expect(heard).toStrictEqual(['home', 'home']);
    expect(reloaded.leftPage).toBe(false);
  });
});
