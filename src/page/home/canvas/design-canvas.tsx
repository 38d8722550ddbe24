import { useLayoutEffect, useRef } from 'react';
import type { Paint2D } from '../../../platform/picture';
import { drawingAreaBitmapSize, paintDrawingArea, type DrawingAreaScene } from './paint-drawing-area';

interface DesignCanvasProps extends DrawingAreaScene {
  /** Changes whenever an object changed in place, so the drawing follows. */
  revision: number;
}

/** The design at zoom 0.35 on a bitmap of the area's size, repainted only when its inputs change. */
export function DesignCanvas({ revision, ...scene }: DesignCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { objects, canvasWidth, ruler, unit, auxLeft, areaWidth, areaHeight, pixelRatio, strips } = scene;
  const bitmap = drawingAreaBitmapSize(scene);

  // Painted in the frame that shows the change, not in the commit: the ruler's text needs the
  // page's styles, which would force their first recalculation inside the commit. Changes within
  // one frame paint once.
  useLayoutEffect(() => {
    const context = ref.current?.getContext('2d');
    if (!context) return;
    const frame = requestAnimationFrame(() =>
      paintDrawingArea(context as unknown as Paint2D, {
        objects,
        canvasWidth,
        ruler,
        unit,
        auxLeft,
        areaWidth,
        areaHeight,
        pixelRatio,
        strips,
      }),
    );
    return () => cancelAnimationFrame(frame);
  }, [revision, objects, canvasWidth, ruler, unit, auxLeft, areaWidth, areaHeight, pixelRatio, strips]);

  return (
    <canvas
      ref={ref}
      className="canvas-view-design"
      width={bitmap.width}
      height={bitmap.height}
      style={{ width: areaWidth, height: areaHeight }}
    />
  );
}
