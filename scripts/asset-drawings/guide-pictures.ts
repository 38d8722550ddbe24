// Instruction pictures of the Wi-Fi connection guide, drawn on a 300 × 250 grid.
import { Ink, Pen, arc, circle, line, rgba, rrect, svg, type Ctx, type Draw } from './ink';
import { drawPrinter, indicatorAt } from './printer-pen';

const penScale = 0.6;
const penLeft = 20;
const penTop = 12;

function at(ctx: Ctx, x: number, y: number, scale: number, body: () => void) {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(scale, scale);
  body();
  ctx.restore();
}

/**
 * Frame 1 and frame 2 of the power-on guide: the pen with a close-up of its indicator light,
 * lit in one frame and dark in the other, so that the alternating frames blink.
 */
export function apGuideDraw(lightOn: boolean): Draw {
  return (ctx, width) => {
    ctx.scale(width / 300, width / 300);
    const pen = new Pen(ctx, { line: Ink.grey, fill: Ink.white }, 2);
    at(ctx, penLeft, penTop, penScale, () => drawPrinter(ctx, 'sollux', lightOn));
    const led = { x: penLeft + indicatorAt.sollux.x * penScale, y: penTop + indicatorAt.sollux.y * penScale };
    const button = { x: penLeft + 130 * penScale, y: penTop + 170 * penScale };
    if (lightOn) {
      for (const r of [21, 28])
        pen.stroke(circle(button.x, button.y, r), rgba(Ink.primary, r === 21 ? 0.55 : 0.25), 2);
    }
    const lens = { x: 226, y: 92, r: 60 };
    pen.stroke(circle(led.x, led.y, 11), Ink.primary, 1.6);
    pen.dashed(line(led.x + 11, led.y, lens.x - lens.r, lens.y), [3, 4], Ink.primary, 1.6);
    ctx.save();
    ctx.shadowColor = 'rgba(20, 30, 40, 0.18)';
    ctx.shadowBlur = 10;
    pen.fill(circle(lens.x, lens.y, lens.r), Ink.white);
    ctx.restore();
    pen.clip(circle(lens.x, lens.y, lens.r), () => {
      at(ctx, lens.x - indicatorAt.sollux.x * 2.2, lens.y - indicatorAt.sollux.y * 2.2, 2.2, () =>
        drawPrinter(ctx, 'sollux', lightOn),
      );
    });
    pen.stroke(circle(lens.x, lens.y, lens.r), Ink.primary, 2.4);
  };
}

function wifiMark(pen: Pen, x: number, y: number, colour: string) {
  for (const r of [3.5, 6.5]) pen.stroke(arc(x, y + 3, r, 225, 315), colour, 1.5);
  pen.dot(x, y + 3, 1.1, colour);
}

/** Join the printer's network: a phone's Wi-Fi list with the printer's network chosen. */
export const wifiGuideDraw: Draw = (ctx, width) => {
  ctx.scale(width / 300, width / 300);
  const pen = new Pen(ctx, { line: Ink.dark, fill: Ink.white }, 2);
  ctx.save();
  ctx.shadowColor = 'rgba(20, 30, 40, 0.18)';
  ctx.shadowBlur = 10;
  pen.fill(rrect(34, 20, 112, 210, 18), Ink.dark);
  ctx.restore();
  pen.fill(rrect(40, 28, 100, 194, 13), Ink.faint);
  pen.fill(rrect(76, 31, 28, 6, 3), Ink.dark);
  pen.fill(rrect(50, 50, 38, 6, 3), Ink.silver);
  pen.fill(rrect(110, 46, 20, 12, 6), Ink.primary);
  pen.dot(124, 52, 4.2, Ink.white);
  const rows = [74, 102, 130, 158, 186];
  rows.forEach((y, i) => {
    const chosen = i === 1;
    const box = rrect(47, y, 86, 22, 6);
    pen.fill(box, chosen ? Ink.mist : Ink.white);
    if (chosen) pen.stroke(box, Ink.primary, 1.5);
    wifiMark(pen, 58, y + 8, chosen ? Ink.primary : Ink.grey);
    pen.fill(rrect(68, y + 8, [44, 34, 40, 30, 38][i], 6, 3), chosen ? Ink.primary : Ink.light);
    if (chosen) pen.stroke(line(118, y + 11, 121.5, y + 14.5, 127, y + 8), Ink.primary, 2);
  });
  at(ctx, 178, 42, 0.5, () => drawPrinter(ctx, 'sollux', true));
  for (const [r, alpha] of [
    [10, 0.9],
    [18, 0.6],
    [26, 0.35],
  ])
    pen.stroke(arc(243, 50, r, 222, 318), rgba(Ink.primary, alpha), 3);
  pen.dashed(svg('M222 44 Q182 30 138 108'), [3, 5], Ink.primary, 2);
  pen.dot(138, 108, 3, Ink.primary);
};
