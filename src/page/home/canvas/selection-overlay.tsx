import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { displayZoom } from '../../../control/canvas-slide';
import { argb } from '../../../common/styles';
import type { CanvasObjModel } from '../../../model/canvas-obj-model';
import { CanvasUpdateItemEvent } from '../../../model/canvas-update-item-event';
import { eventBus } from '../../../runtime/event-bus';
import { OverlayGestures, type OverlayGestureTarget } from './canvas-gestures';
import { overlayBox, selectionFrameColor, selectionPad } from './canvas-geometry';
import { dashedFramePath } from './dashed-frame';

export interface SelectionOverlayProps {
  object: CanvasObjModel;
  index: number;
  /** Canvas units from the layer's top to the strip's top. */
  offsetY: number;
  onSelect: () => void;
  onMove: (left: number, top: number) => void;
  onScale: (scale: number) => void;
  onDoubleTap: () => void;
}

const frameStroke = selectionPad / 20;
const frameDash = selectionPad / 5;

/** The object an update event handed over, while the parent still gives the same one. */
interface Handed {
  given: CanvasObjModel;
  object: CanvasObjModel;
}

/** The object to show: an update event for this index hands one over and rebuilds the overlay. */
function useHandedObject(given: CanvasObjModel, index: number) {
  const [handed, setHanded] = useState<Handed>();
  const givenRef = useRef(given);
  useLayoutEffect(() => {
    givenRef.current = given;
  });
  useEffect(
    () =>
      eventBus.on(CanvasUpdateItemEvent, (event) => {
        if (event.index !== index) return;
        setHanded({ given: givenRef.current, object: event.canvasObj });
      }),
    [index],
  );
  return handed?.given === given ? handed.object : given;
}

/**
 * One object's touch area: its box with a margin, turned with it. Shows the dashed frame while
 * the object is selected; selects, moves and pinch-scales it.
 */
export function SelectionOverlay({
  object: given,
  index,
  offsetY,
  onSelect,
  onMove,
  onScale,
  onDoubleTap,
}: SelectionOverlayProps) {
  const object = useHandedObject(given, index);
  const target = useRef<OverlayGestureTarget>(null);
  useLayoutEffect(() => {
    target.current = { object, select: onSelect, move: onMove, scale: onScale, doubleTap: onDoubleTap };
  });
  const gestures = useRef<OverlayGestures>(null);
  useEffect(() => {
    const recogniser = new OverlayGestures(() => target.current!);
    gestures.current = recogniser;
    return () => {
      recogniser.dispose();
      gestures.current = null;
    };
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    gestures.current?.pointerDown(event.pointerId, event.clientX, event.clientY);
  };

  const box = overlayBox(object, offsetY);
  const width = box.width * displayZoom;
  const height = box.height * displayZoom;
  return (
    <div
      className="canvas-view-overlay"
      data-overlay-index={index}
      data-selected={object.selected}
      style={{
        left: box.left * displayZoom,
        top: box.top * displayZoom,
        width,
        height,
        transform: box.angle ? `rotate(${box.angle}rad)` : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => gestures.current?.pointerMove(event.pointerId, event.clientX, event.clientY)}
      onPointerUp={(event) => gestures.current?.pointerUp(event.pointerId)}
      onPointerCancel={(event) => gestures.current?.pointerCancel(event.pointerId)}
      onLostPointerCapture={(event) => gestures.current?.pointerCancel(event.pointerId)}
    >
      {object.selected ? (
        <svg width={width} height={height} viewBox={`0 0 ${box.width} ${box.height}`} aria-hidden="true">
          <path
            transform={`translate(${selectionPad} ${selectionPad})`}
            d={dashedFramePath(
              box.width - 2 * selectionPad,
              box.height - 2 * selectionPad,
              frameStroke,
              frameDash,
            )}
            fill="none"
            stroke={argb(selectionFrameColor)}
            strokeWidth={frameStroke}
          />
        </svg>
      ) : null}
    </div>
  );
}
