import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  doubleTapMs,
  dragTo,
  longPressMs,
  OverlayGestures,
  PinchScale,
  type GestureObject,
  type OverlayGestureTarget,
} from './canvas-gestures';

/** An overlay's target that applies moves and scales to its object, as the controller does. */
function fakeTarget(object: Partial<GestureObject> = {}) {
  const state: GestureObject = {
    left: 0,
    top: 0,
    scale: 0.5,
    minScale: 0.05,
    maxScale: 0.95,
    selected: false,
    ...object,
  };
  const calls: string[] = [];
  const target: OverlayGestureTarget = {
    object: state,
    select: () => {
      calls.push('select');
      state.selected = true;
    },
    move: (left, top) => {
      calls.push('move');
      Object.assign(state, { left, top });
    },
    scale: (scale) => {
      calls.push(`scale ${scale.toFixed(3)}`);
      state.scale = scale;
    },
    doubleTap: () => calls.push('doubleTap'),
  };
  return { state, calls, gestures: new OverlayGestures(() => target) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('dragTo', () => {
  it.each([
    [35, 0, 100, 0],
    [0, -7, 0, -20],
    [-3.5, 17.5, -10, 50],
  ])('a move of (%d, %d) pixels shifts the object by (%d, %d) units', (dx, dy, left, top) => {
    const moved = dragTo({ left: 10, top: 20 }, dx, dy);
    expect(moved.left).toBeCloseTo(10 + left, 9);
    expect(moved.top).toBeCloseTo(20 + top, 9);
  });
});

describe('PinchScale', () => {
  it('takes the first update as the baseline and then follows the ratio by difference', () => {
    const object = { scale: 0.5, minScale: 0.05, maxScale: 0.95 };
    const pinch = new PinchScale();
    expect(pinch.update(1.0, object)).toBeUndefined();
    expect(pinch.update(1.3, object)).toBeCloseTo(0.8, 12);
  });

  it.each([
    ['above the maximum', 2.5, 0.95],
    ['below the minimum', 0.3, 0.05],
    ['at the minimum', 0.55, 0.05],
  ])('keeps a ratio %s within the limits', (_, g, expected) => {
    const object = { scale: 0.5, minScale: 0.05, maxScale: 0.95 };
    const pinch = new PinchScale();
    pinch.update(1, object);
    expect(pinch.update(g, object)).toBeCloseTo(expected, 12);
  });

  it('scales an object of scale 1 from the second update on', () => {
    // A baseline of 0 is a real baseline here, not an unset one.
    const object = { scale: 1, minScale: 0.1, maxScale: 1.9 };
    const pinch = new PinchScale();
    expect(pinch.update(1, object)).toBeUndefined();
    expect(pinch.update(1.3, object)).toBeCloseTo(1.3, 12);
  });
});

describe('OverlayGestures', () => {
  it('drags by 35 pixels and moves the object by 100 units; the first movement only starts the drag', () => {
    const { state, calls, gestures } = fakeTarget({ left: 40, top: 60 });
    gestures.pointerDown(1, 100, 50);
    gestures.pointerMove(1, 104, 50);
    expect(calls).toEqual(['select']);
    expect(state.left).toBe(40);
    for (let x = 111; x <= 139; x += 7) gestures.pointerMove(1, x, 50);
    gestures.pointerUp(1);
    expect(state.left).toBeCloseTo(140, 9);
    expect(state.top).toBe(60);
    vi.runAllTimers();
    expect(calls.filter((c) => c === 'select')).toHaveLength(1);
  });

  it('drags an already selected object without selecting it again', () => {
    const { state, calls, gestures } = fakeTarget({ selected: true });
    gestures.pointerDown(1, 0, 0);
    gestures.pointerMove(1, 1, 1);
    gestures.pointerMove(1, 1, 8);
    expect(state.top).toBeCloseTo(20, 9);
    expect(calls).toEqual(['move']);
  });

  it('selects on a tap once the double-tap window has passed', () => {
    const { calls, gestures } = fakeTarget();
    gestures.pointerDown(1, 10, 10);
    gestures.pointerUp(1);
    vi.advanceTimersByTime(doubleTapMs - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['select']);
  });

  it('changes nothing on a tap on the selected object', () => {
    const { calls, gestures } = fakeTarget({ selected: true });
    gestures.pointerDown(1, 10, 10);
    gestures.pointerUp(1);
    vi.runAllTimers();
    expect(calls).toEqual([]);
  });

  it('does nothing on a double tap', () => {
    const { state, calls, gestures } = fakeTarget();
    gestures.pointerDown(1, 10, 10);
    gestures.pointerUp(1);
    vi.advanceTimersByTime(100);
    gestures.pointerDown(2, 19, 19);
    gestures.pointerUp(2);
    vi.runAllTimers();
    expect(calls).toEqual(['doubleTap']);
    expect(state.selected).toBe(false);
  });

  it.each([
    ['too late', doubleTapMs + 1, 10],
    ['too far', 100, 20],
  ])('takes a second tap %s as two taps', (_, wait, x) => {
    const { calls, gestures } = fakeTarget();
    gestures.pointerDown(1, 10, 10);
    gestures.pointerUp(1);
    vi.advanceTimersByTime(wait);
    gestures.pointerDown(2, x, 20);
    gestures.pointerUp(2);
    vi.runAllTimers();
    expect(calls).toEqual(['select']);
  });

  it('selects on a long press and then ignores every movement', () => {
    const { state, calls, gestures } = fakeTarget();
    gestures.pointerDown(1, 10, 10);
    gestures.pointerMove(1, 20, 10);
    gestures.pointerMove(1, 30, 10);
    const left = state.left;
    vi.advanceTimersByTime(longPressMs);
    expect(calls).toEqual(['select', 'move']);
    gestures.pointerMove(1, 80, 40);
    gestures.pointerMove(1, 120, 90);
    gestures.pointerUp(1);
    vi.runAllTimers();
    expect(state.left).toBe(left);
    expect(calls).toEqual(['select', 'move']);
  });

  it('is no long press once the pointer strays more than 25 pixels', () => {
    const { state, gestures } = fakeTarget({ selected: true });
    gestures.pointerDown(1, 10, 10);
    gestures.pointerMove(1, 36, 10);
    vi.advanceTimersByTime(longPressMs);
    gestures.pointerMove(1, 43, 10);
    expect(state.left).toBeCloseTo(20, 9);
  });

  it('pinches from scale 0.5 to ratio 1.3 and reaches 0.8', () => {
    const { state, calls, gestures } = fakeTarget();
    gestures.pointerDown(1, 0, 0);
    gestures.pointerDown(2, 0, 100);
    gestures.pointerMove(2, 60, 80);
    expect(calls).toEqual([]);
    gestures.pointerMove(2, 78, 104);
    expect(state.scale).toBeCloseTo(0.8, 12);
    gestures.pointerUp(2);
    gestures.pointerUp(1);
    vi.runAllTimers();
    expect(calls).toEqual(['scale 0.800']);
  });

  it('never pinches past the limits', () => {
    const { state, gestures } = fakeTarget();
    gestures.pointerDown(1, 0, 0);
    gestures.pointerDown(2, 100, 0);
    gestures.pointerMove(2, 101, 0);
    const seen: number[] = [];
    for (const x of [300, 500, 20, 1, 250]) {
      gestures.pointerMove(2, x, 0);
      seen.push(state.scale);
    }
    expect(Math.max(...seen)).toBe(0.95);
    expect(Math.min(...seen)).toBe(0.05);
  });

  it('lets the finger left after a pinch drag on', () => {
    const { state, gestures } = fakeTarget({ selected: true });
    gestures.pointerDown(1, 0, 0);
    gestures.pointerDown(2, 100, 0);
    gestures.pointerUp(2);
    gestures.pointerMove(1, 5, 0);
    gestures.pointerMove(1, 12, 0);
    expect(state.left).toBeCloseTo(20, 9);
  });

  it('forgets a waiting tap when disposed', () => {
    const { calls, gestures } = fakeTarget();
    gestures.pointerDown(1, 10, 10);
    gestures.pointerUp(1);
    gestures.dispose();
    vi.runAllTimers();
    expect(calls).toEqual([]);
  });

  it('takes no tap from a cancelled pointer', () => {
    const { calls, gestures } = fakeTarget();
    gestures.pointerDown(1, 10, 10);
    gestures.pointerCancel(1);
    vi.runAllTimers();
    expect(calls).toEqual([]);
  });
});
