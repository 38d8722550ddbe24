import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import type { SettingController } from '../../../control/setting-controller';
import { useUpdate } from '../../../runtime/use-update';
import { screenBand } from '../../../utils/canvas-custom-painter';
import { canvasHeight } from '../../../utils/canvas-edit-func';
import { displayZoom } from '../../../control/canvas-slide';
import { rulerTickWidth, verticalRulerMarks } from './vertical-ruler-marks';

/** The length of one strip on the ruler: the print head's height at zoom 0.35. */
const stripLength = canvasHeight * displayZoom;
/** How far the ruler reaches out from the drawing area's edge. */
const depth = 19.25;
const labelSize = 8.75;
/** Where the labels' centres lie, clear of the longest ticks. */
const labelCentre = depth - 7 - labelSize * 0.6;

/**
 * The design's height along the left of the drawing area, over every strip: 0 at the first
 * strip's top, values growing downwards, ticks standing on the edge next to the drawing, labels
 * reading downwards.
 */
export function VerticalRuler({
  setting,
  canvas,
}: {
  setting: SettingController;
  canvas: CanvasEditController;
}) {
  useUpdate(setting, ['setting']);
  useUpdate(canvas, ['bands']);
  const strips = canvas.bandCount;
  const length = stripLength * strips;
  const marks = verticalRulerMarks(setting.unit, strips);
  return (
    <svg
      className="canvas-view-ruler"
      width={depth}
      height={length}
      viewBox={`0 0 ${depth} ${length}`}
      style={{ top: screenBand * displayZoom }}
      aria-hidden="true"
    >
      {marks.map((mark, i) => (
        <g key={i} fill="#fff">
          <rect x={depth - mark.length} y={mark.start} width={mark.length} height={rulerTickWidth} />
          {mark.label === undefined ? null : (
            <text
              transform={`translate(${labelCentre} ${mark.start + rulerTickWidth / 2}) rotate(90)`}
              fontSize={labelSize}
              textAnchor="middle"
              dominantBaseline="central"
              style={{ whiteSpace: 'pre' }}
            >
              {mark.label}
            </text>
          )}
        </g>
      ))}
    </svg>
  );
}
