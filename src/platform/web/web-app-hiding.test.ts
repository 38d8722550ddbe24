/*
 * Drives WebAppHiding with two bare event targets standing in for document and window, so hiding
 * and leaving the page can be fired separately and the listener's calls counted.
 */
import { describe, expect, it } from 'vitest';
import { WebAppHiding, type PageHideSource, type VisibilitySource } from './web-app-hiding';

function fakePage() {
  const document = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const window = new EventTarget();
  const show = (state: DocumentVisibilityState) => {
    // The state is set before the event because the handler reads it when called.
    document.visibilityState = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const hiding = new WebAppHiding(document as VisibilitySource, window as PageHideSource);
  return { hiding, show, leave: () => window.dispatchEvent(new Event('pagehide')) };
}

describe('WebAppHiding', () => {
  it('tells of the page turning hidden and of the page being left, not of it coming back', () => {
    const { hiding, show, leave } = fakePage();
    let heard = 0;
    hiding.onHidden(() => heard++);
    show('hidden');
    expect(heard).toBe(1);
    show('visible');
    expect(heard).toBe(1);
    // The page is visible here, so this second call can come only from pagehide.
    leave();
    expect(heard).toBe(2);
  });

  it('tells nothing more once the listener is stopped', () => {
    const { hiding, show, leave } = fakePage();
    let heard = 0;
    // The trailing call runs the returned stop straight away.
    hiding.onHidden(() => heard++)();
    show('hidden');
    leave();
    expect(heard).toBe(0);
  });
});
