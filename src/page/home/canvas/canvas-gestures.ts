import { displayZoom } from '../../../control/canvas-slide';
import type { CanvasObjModel } from '../../../model/canvas-obj-model';

/** A press held this long without straying becomes a long press. */
export const longPressMs = 350;
/** A second tap this soon after the first makes a double tap. */
export const doubleTapMs = 250;
/** …and this close to it, pixels. */
export const doubleTapSlop = Math.sqrt(200);

export type GestureObject = Pick<
  CanvasObjModel,
  'left' | 'top' | 'scale' | 'minScale' | 'maxScale' | 'selected'
>;

/** What the drawing area's gestures act on; read afresh at every step. Points are screen pixels. */
export interface CanvasGestureTarget {
  /** The object a touch at the point is for, −1 for none. */
  objectAt(x: number, y: number): number;
  /** The selected object's index, −1 for none. */
  readonly selectedIndex: number;
  object(index: number): GestureObject | undefined;
  select(index: number): void;
  /** The drag has the object's unsnapped position at (`left`, `top`). */
  drag(index: number, left: number, top: number): void;
  /** The finger that dragged lifted. */
  dragEnd(): void;
  /** A pinch: `scale`, about the screen point where the pinch began. */
  scale(index: number, scale: number, about: Point): void;
  doubleTap(index: number): void;
}

export interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** The object's new position after the pointer moved by (`dx`, `dy`) screen pixels. */
export function dragTo(object: Pick<GestureObject, 'left' | 'top'>, dx: number, dy: number) {
  return { left: object.left + dx / displayZoom, top: object.top + dy / displayZoom };
}

/**
 * Pinch scaling by difference: the first update ties the gesture's ratio to the object's scale,
 * and later updates change the scale by as much as the ratio changed, within the object's limits.
 */
export class PinchScale {
  private baseline: number | undefined;

  /** The new scale for ratio `g`; none for the first update, which only fixes the baseline. */
  update(g: number, object: Pick<GestureObject, 'scale' | 'minScale' | 'maxScale'>): number | undefined {
    if (this.baseline === undefined) {
      this.baseline = g - object.scale;
      return undefined;
    }
    return Math.min(Math.max(g - this.baseline, object.minScale), object.maxScale);
  }
}

type Mode =
  /** One pointer down, not moved: may still be a tap or a long press. */
  | 'press'
  /** The next movement starts a drag. */
  | 'dragReady'
  | 'drag'
  | 'pinch'
  /** After a long press: nothing more until every pointer is up. */
  | 'blocked';

/**
 * Turns the drawing area's pointers into tap, long press, double tap, drag and pinch on the
 * object under them. A tap acts only once no second tap can follow; the first movement of a drag
 * or a pinch only starts it. A long press needs the finger to stay where it went down; a drag,
 * once started, runs until the finger lifts.
 */
export class CanvasGestures {
  private readonly pointers = new Map<number, Point>();
  private mode: Mode = 'press';
  /** The object the gesture acts on, −1 for none. */
  private index = -1;
  private downAt: Point = { x: 0, y: 0 };
  private last: Point = { x: 0, y: 0 };
  /** Where the drag has the object, before any snapping. */
  private dragged = { left: 0, top: 0 };
  private pinch: { startDistance: number; about: Point; scale: PinchScale } | undefined;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  private lastTap: { at: Point; index: number } | undefined;
  /** This press began soon and close enough after a tap to make a double tap. */
  private secondTap = false;

  constructor(private readonly target: () => CanvasGestureTarget) {}

  pointerDown(id: number, x: number, y: number): void {
    if (this.pointers.has(id) || this.pointers.size >= 2) return;
    const at = { x, y };
    const first = this.pointers.size === 0;
    this.pointers.set(id, { ...at });
    if (first) {
      this.startPress(at);
      return;
    }
    this.stopLongPress();
    this.secondTap = false;
    if (this.mode === 'blocked') return;
    if (this.mode === 'drag') this.target().dragEnd();
    this.mode = 'pinch';
    this.pinch = undefined;
    this.index = this.pinchTarget(at);
    if (this.index >= 0) this.selectUnlessSelected(this.index);
  }

  pointerMove(id: number, x: number, y: number): void {
    const point = this.pointers.get(id);
    if (!point || (point.x === x && point.y === y)) return;
    point.x = x;
    point.y = y;
    if (this.mode === 'blocked' || this.index < 0) return;
    if (this.mode === 'pinch') {
      this.pinchStep();
      return;
    }
    if (this.mode === 'drag') {
      this.dragged = dragTo(this.dragged, x - this.last.x, y - this.last.y);
      this.last = { x, y };
      this.target().drag(this.index, this.dragged.left, this.dragged.top);
      return;
    }
    this.stopLongPress();
    this.mode = 'drag';
    this.secondTap = false;
    this.last = { x, y };
    this.selectUnlessSelected(this.index);
    const object = this.target().object(this.index);
    if (object) this.dragged = { left: object.left, top: object.top };
  }

  pointerUp(id: number): void {
    this.release(id, false);
  }

  /** The system took the pointer (scroll, palm, lost capture): never a tap. */
  pointerCancel(id: number): void {
    this.release(id, true);
  }

  /** Drops pending timers; a tap still waiting for a second one is dropped too. */
  dispose(): void {
    this.stopLongPress();
    this.stopTapWait();
    this.pointers.clear();
  }

  private startPress(at: Point): void {
    this.secondTap = false;
    this.index = this.target().objectAt(at.x, at.y);
    if (this.tapTimer !== undefined) {
      const waiting = this.lastTap;
      const near = waiting !== undefined && distance(at, waiting.at) < doubleTapSlop;
      this.stopTapWait();
      if (near) this.secondTap = true;
      else if (waiting) this.selectUnlessSelected(waiting.index);
    }
    this.mode = 'press';
    this.downAt = at;
    if (this.index < 0) return;
    this.longPressTimer = setTimeout(() => {
      this.longPressTimer = undefined;
      this.mode = 'blocked';
      this.secondTap = false;
      this.selectUnlessSelected(this.index);
    }, longPressMs);
  }

  private release(id: number, cancelled: boolean): void {
    if (!this.pointers.delete(id)) return;
    if (this.pointers.size === 1) {
      // One finger left after a pinch: it may drag on.
      if (this.mode === 'pinch') this.mode = 'dragReady';
      return;
    }
    this.stopLongPress();
    if (this.mode === 'drag') this.target().dragEnd();
    const wasTap = this.mode === 'press' && !cancelled && this.index >= 0;
    const second = this.secondTap;
    this.secondTap = false;
    this.mode = 'press';
    if (!wasTap) return;
    if (second) {
      this.target().doubleTap(this.index);
      return;
    }
    const tapped = this.index;
    this.lastTap = { at: this.downAt, index: tapped };
    this.tapTimer = setTimeout(() => {
      this.tapTimer = undefined;
      this.lastTap = undefined;
      this.selectUnlessSelected(tapped);
    }, doubleTapMs);
  }

  /** The selected object; with none, the one under the first finger, the second, or between them. */
  private pinchTarget(second: Point): number {
    const target = this.target();
    if (target.selectedIndex >= 0) return target.selectedIndex;
    if (this.index >= 0) return this.index;
    const found = target.objectAt(second.x, second.y);
    if (found >= 0) return found;
    const centre = middle(this.downAt, second);
    return target.objectAt(centre.x, centre.y);
  }

  private pinchStep(): void {
    if (this.index < 0) return;
    const [a, b] = [...this.pointers.values()];
    const span = distance(a, b);
    if (!this.pinch) {
      if (!(span > 0)) return;
      this.pinch = { startDistance: span, about: middle(a, b), scale: new PinchScale() };
    }
    const object = this.target().object(this.index);
    if (!object) return;
    const next = this.pinch.scale.update(span / this.pinch.startDistance, object);
    if (next !== undefined) this.target().scale(this.index, next, this.pinch.about);
  }

  private selectUnlessSelected(index: number): void {
    const target = this.target();
    if (index >= 0 && !target.object(index)?.selected) target.select(index);
  }

  private stopLongPress(): void {
    if (this.longPressTimer !== undefined) clearTimeout(this.longPressTimer);
    this.longPressTimer = undefined;
  }

  private stopTapWait(): void {
    if (this.tapTimer !== undefined) clearTimeout(this.tapTimer);
    this.tapTimer = undefined;
    this.lastTap = undefined;
  }
}
