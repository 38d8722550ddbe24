/*
 * Lets the user draw on a pad and returns the result as a picture. Pointer events append points to
 * one flat stroke list held in a ref; a revision counter then triggers a layout effect that
 * repaints the whole list. Pen size, colour and eraser live in CanvasEditController, so the
 * controls and the pad share them without passing props. On completion the picture is built from
 * the stroke list, not copied from the canvas pixels.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { h, sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { CanvasEditController } from '../../control/canvas-edit-controller';
import { tr } from '../../language/i18n';
import type { CanvasDrawModel } from '../../model/canvas-draw-model';
import type { Paint2D } from '../../platform/picture';
import { platform } from '../../platform/platform';
import type { DialogProps } from '../../runtime/screen-props';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { CanvasDrawPainter } from '../../utils/canvas-draw-painter';
import { StepSliderRow } from '../../widgets/step-slider-row';
import { confirmClearDrawing, toggleEraser } from './draw-dialog';
import { acceptsPoint, drawingPicture, drawPalette, strokePoint, type PenSettings } from './draw-strokes';
import { penSizeMax, penSizeMin, penSizeStep } from './pen-size-steps';
import './draw-sheet.css';

/**
 * Builds a new object on each call, so a point takes the settings in force when it is made and
 * later changes do not touch it.
 */
function penOf(canvas: CanvasEditController): PenSettings {
  return {
    size: canvas.drawScrollDrawSize,
    color: canvas.drawScrollDrawColor,
    eraser: canvas.drawScrollDrawClear,
  };
}

/** The pen's size and colour and the eraser; rebuilt on "draw". */
function DrawControls({ canvas, onEmpty }: { canvas: CanvasEditController; onEmpty: () => void }) {
  useUpdate(canvas, ['draw']);
  // While the eraser is on, no swatch is marked as selected, even though the colour is still
  // remembered.
  const eraser = canvas.drawScrollDrawClear;
  const step = (direction: -1 | 1) => {
    // An undefined result means there is no step in that direction, and the size stays as it is.
    const next = penSizeStep(canvas.drawScrollDrawSize, direction);
    if (next !== undefined) canvas.setDrawScrollDrawSize(next);
  };
  return (
    <div className="draw-controls" style={{ padding: `${h(6)}px 0` }}>
      <StepSliderRow
        label={tr('size')}
        icon="icon_font_size.png"
        value={canvas.drawScrollDrawSize}
        min={penSizeMin}
        max={penSizeMax}
        divisions={30}
        clickRange={20}
        onSlide={(value) => canvas.setDrawScrollDrawSize(value)}
        onStep={step}
        trailing={
          <button
            type="button"
            className="app-tap app-press draw-tool-button"
            aria-label={tr('empty')}
            onClick={onEmpty}
          >
            <img src="assets/images/canvas_clean.png" alt="" draggable={false} style={{ width: w(26) }} />
          </button>
        }
      />
      <div className="draw-color-row" style={{ minHeight: h(44), gap: w(8), padding: `0 ${w(12)}px` }}>
        <span className="step-slider-label" style={{ width: w(70), fontSize: sp(13), gap: w(4) }}>
          <img src="assets/images/icon_font_color.png" alt="" draggable={false} style={{ width: w(18) }} />
          {tr('color')}
        </span>
        {drawPalette.map((color) => (
          <button
            key={color}
            type="button"
            className="app-tap draw-swatch"
            aria-label={`#${(color & 0xffffff).toString(16).padStart(6, '0')}`}
            aria-pressed={!eraser && canvas.drawScrollDrawColor === color}
            style={{
              width: w(26),
              height: w(26),
              background: argb(color),
              outline:
                !eraser && canvas.drawScrollDrawColor === color
                  ? `2px solid ${argb(AppColors.primary)}`
                  : undefined,
            }}
            onClick={() => canvas.setDrawDrawColor(color)}
          />
        ))}
        <button
          type="button"
          className="app-tap app-press draw-tool-button"
          aria-label={tr('eraser')}
          aria-pressed={eraser}
          onClick={() => toggleEraser(canvas)}
        >
          <img
            src={`assets/images/${eraser ? 'icon_drawing_clear_active.png' : 'icon_drawing_clear.png'}`}
            alt=""
            draggable={false}
            style={{ width: w(28) }}
          />
        </button>
      </div>
    </div>
  );
}

/** The drawing sheet: the pad, the pen controls and "completeGraffiti". */
export function DrawSheet({ close }: DialogProps<'draw'>) {
  const canvas = registry.find(CanvasEditController);
  // Computed once when the sheet opens, so the pad keeps its height while strokes made at that
  // height are on it.
  const [padHeight] = useState(() => h(350));
  // Points of all strokes in drawing order, with undefined after each stroke. Being a ref, it
  // changes without a render, so every change must be followed by redraw().
  const strokes = useRef<(CanvasDrawModel | undefined)[]>([]);
  const page = useRef<HTMLDivElement>(null);
  const pad = useRef<HTMLCanvasElement>(null);
  // Id of the pointer that is drawing, or undefined when none is. Compare it with undefined and
  // not by truthiness, since 0 is a number like any other.
  const drawing = useRef<number | undefined>(undefined);
  const [revision, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);

  // A layout effect repaints before the browser shows the frame, so the canvas blanked by resizing
  // is not seen.
  useLayoutEffect(() => {
    const element = pad.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const ratio = platform().screen.pixelRatio();
    const width = element.clientWidth;
    // Setting the size clears the canvas and resets its transform, so both must be done before
    // scaling and painting. At ratio 3, a pad 390 wide and 350 high gets 1170 by 1050 pixels.
    element.width = Math.round(width * ratio);
    element.height = Math.round(padHeight * ratio);
    // Lets the painter keep working in CSS pixels: at ratio 3 the point (50, 50) lands on pixel
    // (150, 150).
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    new CanvasDrawPainter(strokes.current, false).paint(context as unknown as Paint2D);
  }, [revision, padHeight]);

  const addPoint = (event: PointerEvent<HTMLCanvasElement>) => {
    // Coordinates are relative to the page element, the same box whose width sizes the finished
    // picture.
    const box = page.current?.getBoundingClientRect();
    const offset = box ? { x: event.clientX - box.left, y: event.clientY - box.top } : { x: 0, y: 0 };
    const pen = penOf(canvas);
    // Only the vertical position is checked against the pad. A rejected point is dropped, but the
    // stroke stays open and can continue.
    if (!acceptsPoint(offset.y, padHeight, pen)) return;
    strokes.current.push(strokePoint(offset, pen));
    redraw();
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    // One pointer draws at a time, so a second finger is ignored. For a mouse only the main button
    // starts a stroke.
    if (drawing.current !== undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Capture keeps move and release events coming to the canvas when the pointer leaves it, so
    // the stroke is still ended properly.
    event.currentTarget.setPointerCapture(event.pointerId);
    drawing.current = event.pointerId;
    addPoint(event);
  };

  const endStroke = (event: PointerEvent<HTMLCanvasElement>) => {
    // The release of a finger that is not drawing must not end the current stroke.
    if (drawing.current !== event.pointerId) return;
    drawing.current = undefined;
    // Marks the end of the stroke in the flat list, for a cancelled pointer as well as a lifted
    // one.
    strokes.current.push(undefined);
    redraw();
  };

  const empty = () =>
    void confirmClearDrawing(() => {
      // Runs only after confirmation. The pen settings are kept; the redraw then paints an empty
      // list.
      strokes.current = [];
      redraw();
    });

  const complete = () => {
    // Points and width are both in CSS pixels, so the screen's pixel ratio plays no part in the
    // result.
    const width = page.current?.getBoundingClientRect().width ?? 0;
    close(drawingPicture(platform().picture, strokes.current, width));
  };

  return (
    <div role="dialog" aria-label={tr('handDrawn')} className="draw-sheet" style={{ height: h(600) }}>
      <div ref={page} className="draw-page">
        <canvas
          ref={pad}
          className="draw-pad"
          style={{ height: padHeight }}
          onPointerDown={onPointerDown}
          onPointerMove={(event) => {
            // Skips hovering with no button pressed, and moves of any second pointer.
            if (drawing.current === event.pointerId) addPoint(event);
          }}
          onPointerUp={endStroke}
          onPointerCancel={endStroke}
        />
        <DrawControls canvas={canvas} onEmpty={empty} />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="app-tap draw-complete"
          style={{ height: h(56), fontSize: sp(17) }}
          onClick={complete}
        >
          {tr('completeGraffiti')}
        </button>
      </div>
      <button
        type="button"
        className="app-tap app-press draw-close"
        aria-label={tr('close')}
        style={{ top: h(8), right: w(8) }}
        onClick={() => close()}
      >
        <img src="assets/images/icon_close.png" alt="" draggable={false} style={{ width: w(28) }} />
      </button>
    </div>
  );
}
