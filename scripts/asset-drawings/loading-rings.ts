// The printing dialog's indicator: two concentric rings turning in opposite directions.
import { createCanvas } from '@napi-rs/canvas';
import { Ink, Pen, arc } from './ink';

export const ringFrameCount = 24;
/** One full turn of the outer ring per loop. */
export const ringFrameDelayMs = 40;

/**
 * RGBA frames on a transparent ground. GIF has no partial transparency, so the rings are
 * smoothed against white (the dialog's box) and only the untouched ground is left clear.
 */
export function ringFrames(side: number): Uint8Array[] {
  return Array.from({ length: ringFrameCount }, (_, i) => {
    const canvas = createCanvas(side, side);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = Ink.white;
    ctx.fillRect(0, 0, side, side);
    ctx.scale(side / 50, side / 50);
    const pen = new Pen(ctx, { line: Ink.primary, fill: Ink.white }, 4);
    const turn = (i / ringFrameCount) * 360;
    pen.stroke(arc(25, 25, 20, turn - 90, turn + 150), Ink.primary);
    pen.stroke(arc(25, 25, 12, -turn + 90, -turn + 300), Ink.accent);
    const data = new Uint8Array(ctx.getImageData(0, 0, side, side).data.buffer.slice(0));
    for (let p = 0; p < data.length; p += 4) {
      if (data[p] === 255 && data[p + 1] === 255 && data[p + 2] === 255) data[p + 3] = 0;
    }
    return data;
  });
}
