import { argb } from '../common/styles';
import type { CanvasDrawModel } from '../model/canvas-draw-model';
import type { Paint2D } from '../platform/picture';

/** The eraser draws in opaque white. */
export const eraserColor = 0xffffffff;

/**
 * Paints freehand strokes: a line from each point to the next, a round dot where a stroke ends on
 * its point. Eraser points are white on screen; in the finished picture (`isImage`) they clear to
 * transparent, so the strip shows through. No background is drawn.
 */
export class CanvasDrawPainter {
  constructor(
    readonly strokes: readonly (CanvasDrawModel | undefined)[],
    readonly isImage: boolean,
  ) {}

  paint(context: Paint2D): void {
    context.save();
    for (let i = 0; i < this.strokes.length - 1; i++) {
      const entry = this.strokes[i];
      if (!entry) continue;
      const next = this.strokes[i + 1];
      const { color, strokeWidth } = entry.paint;
      context.globalCompositeOperation =
        this.isImage && color === eraserColor ? 'destination-out' : 'source-over';
      context.strokeStyle = argb(color);
      context.lineWidth = strokeWidth;
      context.lineCap = 'round';
      const { x, y } = entry.offset;
      context.beginPath();
      context.moveTo(x, y);
      // A stroke that ends here leaves a dot: a tiny segment with round caps.
      if (next) context.lineTo(next.offset.x, next.offset.y);
      else context.lineTo(x + 0.1, y + 0.1);
      context.stroke();
    }
    context.restore();
  }
}
