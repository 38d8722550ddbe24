import { displayZoom } from '../../../control/canvas-slide';
import type { CanvasObjModel } from '../../../model/canvas-obj-model';

/** A press held this long without straying becomes a long press. */
export const longPressMs = 350;
/** How far a long press may stray from where it went down, pixels. */
export const longPressSlop = 25;
/** A second tap this soon after the first makes a double tap. */
export const doubleTapMs = 250;
/** …and this close to it, pixels. */
export const doubleTapSlop = Math.sqrt(200);

export type GestureObject = Pick<
  CanvasObjModel,
  'left' | 'top' | 'scale' | 'minScale' | 'maxScale' | 'selected'
>;

/** What an overlay's gestures act on; read afresh at every step. */
export interface OverlayGestureTarget {
  readonly object: GestureObject;
  select(): void;
  move(left: number, top: number): void;
  scale(scale: number): void;
  doubleTap(): void;
}

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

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
  /** One pointer down, not moved: may still be a tap. */
  | 'press'
  /** The next movement starts a drag. */
  | 'dragReady'
  | 'drag'
  | 'pinch'
  /** After a long press: nothing more until every pointer is up. */
  | 'blocked';

/**
 * Turns one overlay's pointers into tap, long press, double tap, drag and pinch. A tap acts
 * only once no second tap can follow; the first movement of a drag or a pinch only starts it.
 */
export class OverlayGestures {
  private readonly pointers = new Map<number, Point>();
  private mode: Mode = 'press';
  private downAt: Point = { x: 0, y: 0 };
  private last: Point = { x: 0, y: 0 };
  private pinch: { startDistance: number; scale: PinchScale } | undefined;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;
  private tapTimer: ReturnType<typeof setTimeout> | undefined;
  private lastTap: Point | undefined;
  /** This press began soon and close enough after a tap to make a double tap. */
  private secondTap = false;

  constructor(private readonly target: () => OverlayGestureTarget) {}

  pointerDown(id: number, x: number, y: number): void {
    if (this.pointers.has(id) || this.pointers.size >= 2) return;
    const at = { x, y };
    if (this.pointers.size === 0) {
      this.startPress(at);
    } else {
      this.stopLongPress();
      this.secondTap = false;
      if (this.mode !== 'blocked') {
        this.mode = 'pinch';
        this.pinch = undefined;
      }
    }
    this.pointers.set(id, { ...at });
  }

  pointerMove(id: number, x: number, y: number): void {
    const point = this.pointers.get(id);
    if (!point || (point.x === x && point.y === y)) return;
    point.x = x;
    point.y = y;
    if (this.mode === 'blocked') return;
    if (this.mode === 'pinch') {
      this.pinchStep();
      return;
    }
    if (distance(point, this.downAt) > longPressSlop) this.stopLongPress();
    if (this.mode === 'drag') {
      const { left, top } = dragTo(this.target().object, x - this.last.x, y - this.last.y);
      this.last = { x, y };
      this.target().move(left, top);
      return;
    }
    this.mode = 'drag';
    this.secondTap = false;
    this.last = { x, y };
    this.selectUnlessSelected();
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
    if (this.tapTimer !== undefined) {
      const near = this.lastTap !== undefined && distance(at, this.lastTap) < doubleTapSlop;
      this.stopTapWait();
      if (near) this.secondTap = true;
      else this.selectUnlessSelected();
    }
    this.mode = 'press';
    this.downAt = at;
    this.longPressTimer = setTimeout(() => {
      this.longPressTimer = undefined;
      this.mode = 'blocked';
      this.secondTap = false;
      this.selectUnlessSelected();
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
    const wasTap = this.mode === 'press' && !cancelled;
    const second = this.secondTap;
    this.secondTap = false;
    this.mode = 'press';
    if (!wasTap) return;
    if (second) {
      this.target().doubleTap();
      return;
    }
    this.lastTap = this.downAt;
    this.tapTimer = setTimeout(() => {
      this.tapTimer = undefined;
      this.lastTap = undefined;
      this.selectUnlessSelected();
    }, doubleTapMs);
  }

  private pinchStep(): void {
    const [a, b] = [...this.pointers.values()];
    const span = distance(a, b);
    if (!this.pinch) {
      if (!(span > 0)) return;
      this.pinch = { startDistance: span, scale: new PinchScale() };
    }
    const next = this.pinch.scale.update(span / this.pinch.startDistance, this.target().object);
    if (next !== undefined) this.target().scale(next);
  }

  private selectUnlessSelected(): void {
    const target = this.target();
    if (!target.object.selected) target.select();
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
