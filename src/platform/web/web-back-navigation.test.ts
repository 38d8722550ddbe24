import { describe, expect, it } from 'vitest';
import { WebBackNavigation, type HistoryLike, type PopStateSource } from './web-back-navigation';

/** A browser's session history for one page: a stack of entries with a cursor. */
class FakeHistory implements HistoryLike, PopStateSource {
  entries: unknown[] = ['page'];
  index = 0;
  leftPage = false;
  private listener: (() => void) | undefined;

  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }

  back(): void {
    if (this.index === 0) {
      this.leftPage = true;
      return;
    }
    this.index--;
    // Browsers report the move in a later task.
    queueMicrotask(() => this.listener?.());
  }

  addEventListener(_type: string, listener: EventListenerOrEventListenerObject): void {
    this.listener = listener as () => void;
  }

  /** The user presses the browser's back button. */
  async userBack(): Promise<void> {
    this.back();
    await Promise.resolve();
  }
}

function setUp() {
  const history = new FakeHistory();
  const back = new WebBackNavigation(history, history);
  const heard: number[] = [];
  back.onBack(() => heard.push(heard.length + 1));
  return { history, back, heard };
}

describe('WebBackNavigation', () => {
  it('gives every opened entry a history step and reports the user going back', async () => {
    const { history, back, heard } = setUp();
    back.entryPushed();
    back.entryPushed();
    expect(history.index).toBe(3);

    await history.userBack();
    expect(heard).toStrictEqual([1]);
    expect(history.index).toBe(2);
  });

  it('takes a step back without reporting it when the app closes an entry itself', async () => {
    const { history, back, heard } = setUp();
    back.entryPushed();
    back.entryPopped();
    await Promise.resolve();
    expect(heard).toStrictEqual([]);
    expect(history.index).toBe(1);

    await history.userBack();
    expect(heard).toStrictEqual([1]);
  });

  it('hears back on the home route and keeps the page, so a second back is heard too', async () => {
    const { history, heard } = setUp();
    await history.userBack();
    await history.userBack();
    expect(heard).toStrictEqual([1, 2]);
    expect(history.leftPage).toBe(false);
    expect(history.index).toBe(1);
  });

  it('never steps back past its own entries', async () => {
    const { history, back, heard } = setUp();
    back.entryPopped();
    await Promise.resolve();
    expect(history.index).toBe(1);
    expect(heard).toStrictEqual([]);
  });

  it('keeps count through a mix of own and user steps', async () => {
    const { history, back, heard } = setUp();
    back.entryPushed();
    back.entryPushed();
    back.entryPopped();
    await history.userBack();
    back.entryPushed();
    back.entryPopped();
    await Promise.resolve();
    await history.userBack();
    expect(heard).toStrictEqual([1, 2]);
    expect(history.index).toBe(1);
    expect(history.leftPage).toBe(false);
  });
});
