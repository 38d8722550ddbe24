import { describe, expect, it } from 'vitest';
import { WebLeaveGuard, type UnloadEvents } from './web-leave-guard';

/** What the page's listeners made of one attempt to leave it. */
function tryLeaving(page: EventTarget): { prevented: boolean; returnValue: unknown } {
  const event = new Event('beforeunload', { cancelable: true });
  // A browser's beforeunload event carries a free-form return value, which a plain event lacks.
  Object.defineProperty(event, 'returnValue', { value: '', writable: true });
  page.dispatchEvent(event);
  return { prevented: event.defaultPrevented, returnValue: event.returnValue };
}

describe('WebLeaveGuard', () => {
  it('raises the question only while active', () => {
    const page = new EventTarget();
    const guard = new WebLeaveGuard(page as UnloadEvents);
    expect(tryLeaving(page).prevented).toBe(false);
    guard.setActive(true);
    guard.setActive(true);
    expect(tryLeaving(page).prevented).toBe(true);
    guard.setActive(false);
    expect(tryLeaving(page)).toEqual({ prevented: false, returnValue: '' });
  });

  it('sets a return value for engines that look only at that', () => {
    const page = new EventTarget();
    new WebLeaveGuard(page as UnloadEvents).setActive(true);
    expect(tryLeaving(page).returnValue).not.toBe('');
  });
});
