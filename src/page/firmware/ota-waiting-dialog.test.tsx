/*
 * Opens the waiting dialog on fake timers and checks when its button appears and that a click
 * calls close once.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withScreen } from '../../testing/app-screen';
import { OtaWaitingDialog } from './ota-waiting-dialog';

beforeEach(() => {
  // Just the timeout and interval functions are faked; everything else keeps running in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
});

const buttonTexts = (screen: HTMLElement) => [...screen.querySelectorAll('button')].map((b) => b.textContent);

describe('OtaWaitingDialog', () => {
  it('shows its only button, which closes it, from 10 s after it opens', async () => {
    const close = vi.fn();
    await withScreen(<OtaWaitingDialog close={close} args={undefined} />, (screen) => {
      // The timer sets React state, so act is needed for the new render to be there when the
      // buttons are read.
      act(() => vi.advanceTimersByTime(9_999));
      expect(buttonTexts(screen)).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      expect(buttonTexts(screen)).toEqual(['Confirm']);
      act(() => screen.querySelector('button')?.click());
      expect(close).toHaveBeenCalledTimes(1);
    });
  });
});
