// The header's battery gauge: five cells, red and orange when low, a bolt while charging.
import { Ink, Pen, polygon, rrect, type Draw } from './ink';

export type BatteryState = 0 | 1 | 2 | 3 | 4 | 5 | 'ing';

const cells = 5;
const cellColour = (level: number) => (level === 1 ? Ink.red : level === 2 ? Ink.orange : Ink.primary);

/** Drawn on a 28 × 14 grid, the gauge's displayed size. */
export function batteryDraw(state: BatteryState): Draw {
  return (ctx, width) => {
    ctx.scale(width / 28, width / 28);
    const pen = new Pen(ctx, { line: state === 0 ? Ink.grey : Ink.dark, fill: Ink.light }, 1.3);
    pen.stroke(rrect(1, 1.5, 23, 11, 3));
    pen.fill(rrect(24.9, 4.8, 2.1, 4.4, [0, 1.1, 1.1, 0]), pen.tone.line);
    const left = 3;
    const gap = 0.8;
    const cellWidth = (19 - gap * (cells - 1)) / cells;
    const charging = state === 'ing';
    for (let i = 0; i < cells; i++) {
      const lit = charging || i < state;
      const colour = charging ? Ink.accent : lit ? cellColour(state as number) : Ink.light;
      pen.fill(rrect(left + i * (cellWidth + gap), 3.5, cellWidth, 7, 1), colour);
    }
    if (charging) {
      const bolt = polygon(13.8, 2.2, 9.6, 7.6, 12.4, 7.6, 11.2, 11.8, 15.4, 6.2, 12.6, 6.2);
      pen.stroke(bolt, Ink.white, 1.6);
      pen.fill(bolt, Ink.dark);
    }
  };
}
