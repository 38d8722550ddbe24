// The printed pictures' common look: black outlines of one weight over white and grey areas, on a
// 100-unit-high grid (200 wide for the wide pictures). The printer has one ink, so no colour.
import { Path2D } from '@napi-rs/canvas';
import { Ink, Pen, circle, line, polar, polygon, type Draw } from '../ink';

export type Art = (p: Pen) => void;

export const black = Ink.print;
export const grey = Ink.printGrey;
export const pale = Ink.printLight;
export const white = Ink.white;

export const stickerWeight = 4.2;

export function stickerDraw(art: Art): Draw {
  return (ctx, _width, height) => {
    ctx.scale(height / 100, height / 100);
    art(new Pen(ctx, { line: black, fill: white }, stickerWeight));
  };
}

/**
 * Several overlapping shapes with one outline around their union: outlines first at twice the
 * weight, then the fills cover the inner halves and the seams.
 */
export function blob(p: Pen, paths: Path2D[], fill: string = white): void {
  for (const path of paths) p.stroke(path, black, p.weight * 2);
  for (const path of paths) p.fill(path, fill);
}

/** A thick outlined band along an open path. */
export function band(p: Pen, path: Path2D, width: number, fill: string = white): void {
  p.stroke(path, black, width + p.weight * 2);
  p.stroke(path, fill, width);
}

/** A disc of radius `r` whose rim waves `bumps` times by `depth`. */
export function wavyCircle(cx: number, cy: number, r: number, bumps: number, depth: number): Path2D {
  const xy: number[] = [];
  const steps = bumps * 12;
  for (let i = 0; i < steps; i++) {
    const deg = (i * 360) / steps;
    xy.push(...polar(cx, cy, r + depth * Math.cos((deg * bumps * Math.PI) / 180), deg - 90));
  }
  return polygon(...xy);
}

/** The part of the disc (cx, cy, r) outside the disc (ox, oy, or): crescents and bites. */
export function cutDisc(
  p: Pen,
  cx: number,
  cy: number,
  r: number,
  ox: number,
  oy: number,
  or: number,
  fill: string,
) {
  const outside = new Path2D();
  outside.rect(-1000, -1000, 3000, 3000);
  outside.arc(ox, oy, or, 0, Math.PI * 2);
  p.ctx.save();
  p.ctx.clip(outside, 'evenodd');
  p.shape(circle(cx, cy, r), fill);
  p.ctx.restore();
  p.clip(circle(cx, cy, r), () => p.stroke(circle(ox, oy, or)));
}

/** Small round points spread along a list of positions. */
export function dots(p: Pen, xy: number[], r: number, colour: string = black): void {
  for (let i = 0; i < xy.length; i += 2) p.dot(xy[i], xy[i + 1], r, colour);
}

export interface LetterStyle {
  family: string;
  /** The largest size; the text shrinks until it fits `maxWidth`. */
  size: number;
  maxWidth: number;
  fill?: string;
  /** A white halo and a black outline around the letters, the sticker look. */
  outline?: boolean;
  weight?: string;
}

/** Sets one line of text centred on (x, y); returns the width it took. */
export function letter(p: Pen, text: string, x: number, y: number, style: LetterStyle): number {
  const { ctx } = p;
  let size = style.size;
  const font = (s: number) => `${style.weight ?? 'normal'} ${s}px "${style.family}"`;
  ctx.font = font(size);
  while (ctx.measureText(text).width > style.maxWidth && size > 4) {
    size -= 1;
    ctx.font = font(size);
  }
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  if (style.outline) {
    ctx.lineJoin = 'round';
    ctx.strokeStyle = black;
    ctx.lineWidth = size * 0.16 + p.weight;
    ctx.strokeText(text, x, y);
    ctx.strokeStyle = white;
    ctx.lineWidth = size * 0.16;
    ctx.strokeText(text, x, y);
  }
  ctx.fillStyle = style.fill ?? black;
  ctx.fillText(text, x, y);
  return ctx.measureText(text).width;
}

/** A picture drawn on the wide 200 × 100 grid. */
export type MaterialArt = Art & { readonly wide?: true };

export function wide(art: Art): MaterialArt {
  return Object.assign(art, { wide: true as const });
}

/** The picture made smaller, with a caption under it. */
export function captioned(art: Art, caption: string, family: string): Art {
  return (p) => {
    p.at(13, 0, () => art(p), 0, 0.74);
    letter(p, caption, 50, 87, { family, size: 18, maxWidth: 90 });
  };
}

/** A spiral from radius `from` to radius `to` over `turns` turns, starting at `startDeg`. */
export function spiral(
  cx: number,
  cy: number,
  from: number,
  to: number,
  turns: number,
  startDeg = 0,
): Path2D {
  const xy: number[] = [];
  const end = turns * 360;
  for (let t = 0; t <= end; t += 10) xy.push(...polar(cx, cy, from + ((to - from) * t) / end, startDeg + t));
  return line(...xy);
}

/** The picture made smaller inside a round badge with a dotted rim. */
export function badge(art: Art): Art {
  return (p) => {
    p.shape(circle(50, 50, 46), white);
    for (let i = 0; i < 40; i++) p.dot(...polar(50, 50, 40, i * 9), 1.1);
    p.at(20, 20, () => art(p), 0, 0.6);
  };
}
