import { argb } from '../../../common/styles';
import { displayZoom } from '../../../control/canvas-slide';
import { canvasHeight } from '../../../utils/canvas-edit-func';
import { screenBand } from '../../../utils/canvas-custom-painter';
import { selectionFrameColor } from './canvas-geometry';
import type { Guides } from './use-canvas-gestures';

/** The thin lines a dragged object has snapped to: across the area, or down the strip. */
export function GuideLines({ guides, auxLeft }: { guides: Guides; auxLeft: number }) {
  const color = argb(selectionFrameColor);
  return (
    <>
      {guides.horizontal.map((y) => (
        <div
          key={`h${y}`}
          className="canvas-view-guide"
          data-guide-y={y}
          style={{ left: 0, right: 0, top: (y + screenBand) * displayZoom, height: 1, background: color }}
        />
      ))}
      {guides.vertical.map((x) => (
        <div
          key={`v${x}`}
          className="canvas-view-guide"
          data-guide-x={x}
          style={{
            left: auxLeft + x * displayZoom,
            top: screenBand * displayZoom,
            width: 1,
            height: canvasHeight * displayZoom,
            background: color,
          }}
        />
      ))}
    </>
  );
}
