import { describe, expect, it } from 'vitest';
import { WebWakeLock, type VisibilitySource, type WakeLockHost } from './web-wake-lock';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  setVisibility(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/** Hands out sentinels the test can release, as a browser does when the tab is hidden. */
function fakeWakeLock(refuse = false) {
  const sentinels: { released: boolean }[] = [];
  const host: WakeLockHost = {
    wakeLock: {
      request: async () => {
        if (refuse) throw new DOMException('not allowed', 'NotAllowedError');
        const sentinel = { released: false };
        sentinels.push(sentinel);
        return sentinel as unknown as WakeLockSentinel;
      },
    },
  };
  return { host, sentinels };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebWakeLock', () => {
  it('takes the lock, and takes it again when the page comes back after losing it', async () => {
    const { host, sentinels } = fakeWakeLock();
    const doc = new FakeDocument();
    await new WebWakeLock(host, doc as unknown as VisibilitySource).enable();
    expect(sentinels).toHaveLength(1);

    doc.setVisibility('hidden');
    sentinels[0].released = true;
    doc.setVisibility('visible');
    await settle();
    expect(sentinels).toHaveLength(2);
  });

  it('does not ask again while it holds the lock', async () => {
    const { host, sentinels } = fakeWakeLock();
    const doc = new FakeDocument();
    const lock = new WebWakeLock(host, doc as unknown as VisibilitySource);
    await Promise.all([lock.enable(), lock.enable()]);
    doc.setVisibility('visible');
    await settle();
    expect(sentinels).toHaveLength(1);
  });

  it.each([
    ['a refusal', fakeWakeLock(true).host],
    ['a browser without the API', {}],
  ])('swallows %s', async (_case, host) => {
    await expect(
      new WebWakeLock(host, new FakeDocument() as unknown as VisibilitySource).enable(),
    ).resolves.toBeUndefined();
  });
});
