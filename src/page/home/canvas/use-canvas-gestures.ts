import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { displayZoom } from '../../../control/canvas-slide';
import { screenBand } from '../../../utils/canvas-custom-painter';
import { scaledAbout } from '../../../utils/object-box';
import { snapObject } from '../../../utils/snap-geometry';
import { CanvasGestures, type CanvasGestureTarget, type Point } from './canvas-gestures';
import { openCodeEdit } from '../recommend/recommend-actions';
import { objectAt } from './canvas-geometry';

/** A dragged object snaps to lines within this many screen pixels. */
export const snapDistance = 6;

/** Lines the dragged object lies on, in canvas units. */
export interface Guides {
  vertical: number[];
  horizontal: number[];
}

const noGuides: Guides = { vertical: [], horizontal: [] };

/**
 * The drawing area's touches: one recogniser for every object, so a pinch can land on two
 * objects and still scale one, and a touch goes to the object whose box it is in before any
 * neighbour's margin. Gives the pointer handlers and the guides of the running drag.
 */
export function useCanvasGestures(
  canvas: CanvasEditController,
  area: RefObject<HTMLElement | null>,
  auxLeft: number,
) {
  const [guides, setGuides] = useState<Guides>(noGuides);
  const target = useRef<CanvasGestureTarget>(null);
  useLayoutEffect(() => {
    /** A screen point in strip units. */
    const toStrip = ({ x, y }: Point): Point => {
      const rect = area.current!.getBoundingClientRect();
      return { x: (x - rect.left - auxLeft) / displayZoom, y: (y - rect.top) / displayZoom - screenBand };
    };
    target.current = {
      objectAt: (x, y) => objectAt(canvas.canvasObjs, toStrip({ x, y })),
      selectedIndex: canvas.canvasActiveIndex,
      object: (index) => canvas.canvasObjs[index],
      select: (index) => canvas.setSelectItem(index),
      drag: (index, left, top) => {
        const snapped = snapObject(canvas.canvasObjs, index, left, top, snapDistance / displayZoom);
        setGuides({ vertical: snapped.vertical, horizontal: snapped.horizontal });
        canvas.setCanvasMoveItem(snapped.left, snapped.top, index);
      },
      dragEnd: () => setGuides(noGuides),
      scale: (index, scale, about) => {
        const object = canvas.canvasObjs[index];
        if (!object) return;
        canvas.setCanvasScaleItem(index, scale, scaledAbout(object, scale, toStrip(about)));
      },
      // A code opens its form again, to change it where it lies.
      doubleTap: (index) => {
        const object = canvas.canvasObjs[index];
        if (object?.isCode) void openCodeEdit(object);
      },
    };
  });
  const gestures = useRef<CanvasGestures>(null);
  useEffect(() => {
    const recogniser = new CanvasGestures(() => target.current!);
    gestures.current = recogniser;
    return () => {
      recogniser.dispose();
      gestures.current = null;
    };
  }, []);

  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      event.currentTarget.setPointerCapture(event.pointerId);
      gestures.current?.pointerDown(event.pointerId, event.clientX, event.clientY);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) =>
      gestures.current?.pointerMove(event.pointerId, event.clientX, event.clientY),
    // A lifted finger ends a drag or pinch, so the next one is a step of its own to undo.
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      gestures.current?.pointerUp(event.pointerId);
      canvas.endEditGesture();
    },
    onPointerCancel: (event: PointerEvent<HTMLElement>) => {
      gestures.current?.pointerCancel(event.pointerId);
      canvas.endEditGesture();
    },
    onLostPointerCapture: (event: PointerEvent<HTMLElement>) =>
      gestures.current?.pointerCancel(event.pointerId),
  };
  return { handlers, guides };
}
