/** Stroke settings of a freehand point; strokes always have round caps and anti-aliasing. */
export interface CanvasDrawPaint {
  /** 32-bit ARGB. */
  readonly color: number;
  readonly strokeWidth: number;
  readonly strokeCap: 'round';
  readonly isAntiAlias: true;
}

export interface CanvasDrawOffset {
  readonly x: number;
  readonly y: number;
}

/** One point of a freehand stroke, in the drawing pad's coordinates; `undefined` entries end a stroke. */
export class CanvasDrawModel {
  constructor(
    readonly paint: CanvasDrawPaint,
    readonly offset: CanvasDrawOffset,
  ) {}
}
