import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CanvasGestures,
  doubleTapMs,
  dragTo,
  longPressMs,
  PinchScale,
  type CanvasGestureTarget,
  type GestureObject,
  type Point,
} from './canvas-gestures';

interface FakeObject extends GestureObject {
  /** Screen rectangle its touches land in: x, y, width, height. */
  area: [number, number, number, number];
}

/** Objects the gestures act on as the controller would: moves and scales apply, a select selects one. */
function fakeCanvas(...fields: Partial<FakeObject>[]) {
  const objects: FakeObject[] = fields.map((object) => ({
    left: 0,
    top: 0,
    scale: 0.5,
    minScale: 0.05,
    maxScale: 0.95,
    selected: false,
    area: [0, 0, 1000, 1000],
    ...object,
  }));
  const calls: string[] = [];
  const anchors: Point[] = [];
  const target: CanvasGestureTarget = {
    objectAt: (x, y) =>
      objects.findLastIndex(({ area: [ax, ay, w, h] }) => x >= ax && x <= ax + w && y >= ay && y <= ay + h),
    get selectedIndex() {
      return objects.findIndex((object) => object.selected);
    },
    object: (index) => objects[index],
    select: (index) => {
      calls.push(`select ${index}`);
      objects.forEach((object, i) => (object.selected = i === index));
    },
    drag: (index, left, top) => {
      calls.push(`move ${index}`);
      Object.assign(objects[index], { left, top });
    },
    dragEnd: () => calls.push('dragEnd'),
    scale: (index, scale, about) => {
      calls.push(`scale ${index} ${scale.toFixed(3)}`);
      anchors.push(about);
      objects[index].scale = scale;
    },
    doubleTap: (index) => calls.push(`doubleTap ${index}`),
  };
  return { objects, state: objects[0], calls, anchors, gestures: new CanvasGestures(() => target) };
}

/** One object covering the whole area. */
const fakeTarget = (object: Partial<FakeObject> = {}) => fakeCanvas(object);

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

describe('CanvasGestures', () => {
  it('drags by 35 pixels and moves the object by 100 units; the first movement only starts the drag', () => {
    const { state, calls, gestures } = fakeTarget({ left: 40, top: 60 });
    gestures.pointerDown(1, 100, 50);
    gestures.pointerMove(1, 104, 50);
    expect(calls).toEqual(['select 0']);
    expect(state.left).toBe(40);
    for (let x = 111; x <= 139; x += 7) gestures.pointerMove(1, x, 50);
    gestures.pointerUp(1);
    expect(state.left).toBeCloseTo(140, 9);
    expect(state.top).toBe(60);
    vi.runAllTimers();
    expect(calls.filter((c) => c === 'select 0')).toHaveLength(1);
  });

  it('drags an already selected object without selecting it again', () => {
    const { state, calls, gestures } = fakeTarget({ selected: true });
    gestures.pointerDown(1, 0, 0);
    gestures.pointerMove(1, 1, 1);
    gestures.pointerMove(1, 1, 8);
    expect(state.top).toBeCloseTo(20, 9);
    expect(calls).toEqual(['move 0']);
  });

  it('selects on a tap once the double-tap window has passed', () => {
    const { calls, gestures } = fakeTarget();
    gestures.pointerDown(1, 10, 10);
    gestures.pointerUp(1);
    vi.advanceTimersByTime(doubleTapMs - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['select 0']);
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
    expect(calls).toEqual(['doubleTap 0']);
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
    expect(calls).toEqual(['select 0']);
  });

  it('selects on a long press of a still finger and then ignores every movement', () => {
    const { state, calls, gestures } = fakeTarget();
    gestures.pointerDown(1, 10, 10);
    vi.advanceTimersByTime(longPressMs);
    expect(calls).toEqual(['select 0']);
    gestures.pointerMove(1, 80, 40);
    gestures.pointerMove(1, 120, 90);
    gestures.pointerUp(1);
    vi.runAllTimers();
    expect([state.left, state.top]).toEqual([0, 0]);
    expect(calls).toEqual(['select 0']);
  });

  it('keeps a slow drag going past the long-press time until the finger lifts', () => {
    const { state, calls, gestures } = fakeTarget({ selected: true });
    gestures.pointerDown(1, 100, 50);
    // 40 pixels over a second, one pixel at a time: the first only starts the drag.
    for (let step = 1; step <= 40; step++) {
      vi.advanceTimersByTime(25);
      gestures.pointerMove(1, 100 + step, 50);
    }
    gestures.pointerUp(1);
    expect(state.left).toBeCloseTo(39 / 0.35, 9);
    expect(calls.at(-1)).toBe('dragEnd');
  });

  it('pinches an unselected object from scale 0.5 to ratio 1.3: selects it, reaches 0.8 about the pinch centre', () => {
    const { state, calls, anchors, gestures } = fakeTarget();
    gestures.pointerDown(1, 0, 0);
    gestures.pointerDown(2, 0, 100);
    gestures.pointerMove(2, 60, 80);
    expect(calls).toEqual(['select 0']);
    gestures.pointerMove(2, 78, 104);
    expect(state.scale).toBeCloseTo(0.8, 12);
    gestures.pointerUp(2);
    gestures.pointerUp(1);
    vi.runAllTimers();
    expect(calls).toEqual(['select 0', 'scale 0 0.800']);
    // The middle of the fingers when the pinch's first update fixed its baseline.
    expect(anchors).toEqual([{ x: 30, y: 40 }]);
  });

  type Area = [number, number, number, number];
  it.each<[string, boolean, Area, number, string[]]>([
    ['the selected object wherever the fingers are', true, [0, 0, 100, 100], 0, []],
    ['the object under the first finger when none is selected', false, [0, 0, 100, 100], 1, ['select 1']],
    [
      'the object under the second finger when the first is on none',
      false,
      [40, 40, 100, 100],
      1,
      ['select 1'],
    ],
  ])('pinches %s', (_, firstSelected, secondArea, scaled, selects) => {
    const { calls, gestures } = fakeCanvas(
      { area: [500, 500, 500, 500], selected: firstSelected },
      { area: secondArea },
    );
    gestures.pointerDown(1, 20, 20);
    gestures.pointerDown(2, 70, 70);
    gestures.pointerMove(2, 71, 70);
    gestures.pointerMove(2, 100, 100);
    expect(calls.filter((call) => call.startsWith('select'))).toEqual(selects);
    expect(calls.at(-1)).toMatch(new RegExp(`^scale ${scaled} `));
  });

  it('leaves every object alone when a touch lands on none', () => {
    const { calls, gestures } = fakeCanvas({ area: [0, 0, 100, 100] });
    gestures.pointerDown(1, 300, 300);
    gestures.pointerMove(1, 310, 300);
    gestures.pointerMove(1, 320, 300);
    gestures.pointerUp(1);
    gestures.pointerDown(1, 300, 300);
    gestures.pointerUp(1);
    vi.runAllTimers();
    expect(calls).toEqual([]);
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
