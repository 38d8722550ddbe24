import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { displayZoom } from '../../../control/canvas-slide';
import { argb } from '../../../common/styles';
import type { CanvasObjModel } from '../../../model/canvas-obj-model';
import { CanvasUpdateItemEvent } from '../../../model/canvas-update-item-event';
import { eventBus } from '../../../runtime/event-bus';
import { overlayBox, selectionFrameColor, selectionPad } from './canvas-geometry';
import { describeObject } from './canvas-summary';
import { dashedFramePath } from './dashed-frame';

export interface SelectionOverlayProps {
  object: CanvasObjModel;
  index: number;
  /** Canvas units from the layer's top to the strip's top. */
  offsetY: number;
  /** A key pressed while the overlay has the focus; true when it was used. */
  onKey: (event: { key: string; shiftKey: boolean }) => boolean;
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
 * the object is selected; the drawing area's gestures decide which object a touch is for. It is
 * also the object's stop for the keyboard (see `canvasKey`), with a focus ring.
 */
export function SelectionOverlay({ object: given, index, offsetY, onKey }: SelectionOverlayProps) {
  const object = useHandedObject(given, index);
  const box = overlayBox(object, offsetY);
  const width = box.width * displayZoom;
  const height = box.height * displayZoom;
  return (
    <div
      className="canvas-view-overlay"
      role="button"
      tabIndex={0}
      aria-label={describeObject(object)}
      onKeyDown={(event) => {
        if (!event.ctrlKey && !event.metaKey && !event.altKey && onKey(event)) event.preventDefault();
      }}
      data-overlay-index={index}
      data-selected={object.selected}
      style={{
        left: box.left * displayZoom,
        top: box.top * displayZoom,
        width,
        height,
        transform: box.angle ? `rotate(${box.angle}rad)` : undefined,
      }}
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
