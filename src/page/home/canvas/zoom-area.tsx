import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import type { PrintController } from '../../../control/print-controller';
import { CanvasUpdateItemEvent } from '../../../model/canvas-update-item-event';
import { eventBus } from '../../../runtime/event-bus';
import { screenBand } from '../../../utils/canvas-custom-painter';
import { canvasKey } from './canvas-keys';
import { canvasSummary } from './canvas-summary';
import { drawingAreaHeightFor } from './canvas-geometry';
import { useUpdate } from '../../../runtime/use-update';
import { DesignCanvas } from './design-canvas';
import { PrintPreviewLayer } from './print-preview-layer';
import { GuideLines } from './guide-lines';
import { SelectionOverlay } from './selection-overlay';
import { useCanvasGestures } from './use-canvas-gestures';

export interface ZoomAreaProps {
  canvas: CanvasEditController;
  /** Print length and its unit, for the ruler along the strip. */
  ruler: number;
  unit: string;
  areaWidth: number;
  pixelRatio: number;
  /** The print's dots over the strip instead of the editable design. */
  previewing: boolean;
  print: PrintController;
}

/**
 * The drawing area: the design and one selection overlay per object, both shifted by `auxLeft`.
 * The controller reaches it through `zoomKey`; it redraws on "canvas_objs", on `update` and
 * whenever an object changes in place.
 */
export function ZoomArea({ canvas, ruler, unit, areaWidth, pixelRatio, previewing, print }: ZoomAreaProps) {
  const [auxLeft, setAuxLeft] = useState(() => -canvas.canvasSlideValue);
  const [revision, setRevision] = useState(0);
  const redraw = useCallback(() => setRevision((n) => n + 1), []);

  useEffect(() => canvas.zoomKey.attach({ setAuxLeft, update: redraw }), [canvas, redraw]);
  // Drawn after what the change opens (the text panel for a new text), which so shows in a shorter task.
  useEffect(() => canvas.listenChannels(['canvas_objs'], () => startTransition(redraw)), [canvas, redraw]);
  // Panels change objects in place and only announce it with the event.
  useEffect(() => eventBus.on(CanvasUpdateItemEvent, redraw), [redraw]);

  const area = useRef<HTMLDivElement>(null);
  const { handlers, guides } = useCanvasGestures(canvas, area, auxLeft);

  const canvasWidth = canvas.canvasWidth;
  useUpdate(canvas, ['bands']);
  const strips = canvas.bandCount;
  const areaHeight = drawingAreaHeightFor(strips);
  return (
    <div
      ref={area}
      className="canvas-view-zoom"
      data-object-count={canvas.canvasObjs.length}
      style={{ height: areaHeight }}
      data-strips={strips}
      {...(previewing ? {} : handlers)}
    >
      <DesignCanvas
        revision={revision}
        objects={canvas.canvasObjs}
        canvasWidth={canvasWidth}
        ruler={ruler}
        unit={unit}
        auxLeft={auxLeft}
        areaWidth={areaWidth}
        areaHeight={areaHeight}
        strips={strips}
        pixelRatio={pixelRatio}
      />
      {previewing && (
        <PrintPreviewLayer
          canvas={canvas}
          print={print}
          revision={revision}
          auxLeft={auxLeft}
          areaWidth={areaWidth}
        />
      )}
      <div className="canvas-view-selection" style={{ left: auxLeft }} hidden={previewing}>
        {canvas.canvasObjs.map((object, index) => (
          <SelectionOverlay
            key={index}
            object={object}
            index={index}
            offsetY={screenBand}
            onKey={(event) => canvasKey(canvas, index, event)}
          />
        ))}
      </div>
      {!previewing && <GuideLines guides={guides} auxLeft={auxLeft} />}
      <p className="visually-hidden" aria-live="polite">
        {canvasSummary(canvas.canvasObjs)}
      </p>
    </div>
  );
}
