import { Path2D, type SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

/** A colour or a gradient. */
export type Paint = string | ReturnType<Ctx['createLinearGradient']>;

/** Paints one picture onto a transparent canvas of the asset's pixel size. */
export type Draw = (ctx: Ctx, width: number, height: number) => void;

/** The app's palette: primary and accent teal, greys for lines and surfaces. */
export const Ink = {
  primary: '#43C9D2',
  accent: '#6EDFD9',
  deep: '#2A9FA8',
  mist: '#DDF6F5',
  dark: '#3B4149',
  grey: '#8D939B',
  silver: '#C2C7CD',
  light: '#E3E6E9',
  faint: '#F3F5F7',
  white: '#FFFFFF',
  red: '#F0565B',
  orange: '#F6A23A',
  /** Printed pictures: the printer has one ink, so they keep to black and greys. */
  print: '#1C1C1C',
  printGrey: '#A6A6A6',
  printLight: '#DCDCDC',
} as const;

export function rgba(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

export function circle(cx: number, cy: number, r: number): Path2D {
  const p = new Path2D();
  p.arc(cx, cy, r, 0, Math.PI * 2);
  p.closePath();
  return p;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, rotateDeg = 0): Path2D {
  const p = new Path2D();
  p.ellipse(cx, cy, rx, ry, rad(rotateDeg), 0, Math.PI * 2);
  p.closePath();
  return p;
}

export function rrect(x: number, y: number, w: number, h: number, r: number | number[]): Path2D {
  const p = new Path2D();
  p.roundRect(x, y, w, h, r);
  return p;
}

/** An open polyline through flat x, y pairs. */
export function line(...xy: number[]): Path2D {
  const p = new Path2D();
  p.moveTo(xy[0], xy[1]);
  for (let i = 2; i < xy.length; i += 2) p.lineTo(xy[i], xy[i + 1]);
  return p;
}

/** A closed polygon through flat x, y pairs. */
export function polygon(...xy: number[]): Path2D {
  const p = line(...xy);
  p.closePath();
  return p;
}

/** An arc in degrees, clockwise from the positive x axis (screen coordinates). */
export function arc(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): Path2D {
  const p = new Path2D();
  p.arc(cx, cy, r, rad(fromDeg), rad(toDeg), toDeg < fromDeg);
  return p;
}

/** A pie slice, closed through the centre. */
export function sector(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): Path2D {
  const p = new Path2D();
  p.moveTo(cx, cy);
  p.arc(cx, cy, r, rad(fromDeg), rad(toDeg), toDeg < fromDeg);
  p.closePath();
  return p;
}

export function svg(d: string): Path2D {
  return new Path2D(d);
}

/** A point at `deg` on the circle around (cx, cy). */
export function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  return [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];
}

/** A star polygon with `points` tips, the first pointing up. */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5): Path2D {
  const xy: number[] = [];
  for (let i = 0; i < points * 2; i++)
    xy.push(...polar(cx, cy, i % 2 ? inner : outer, -90 + (i * 180) / points));
  return polygon(...xy);
}

/** A heart whose bounding box is centred on (cx, cy), `size` wide. */
export function heart(cx: number, cy: number, size: number): Path2D {
  const s = size / 2;
  const top = cy - s * 0.55;
  return svg(
    `M ${cx} ${cy + s * 0.85} C ${cx - s * 0.2} ${cy + s * 0.65} ${cx - s} ${cy + s * 0.15} ${cx - s} ${top + s * 0.3}` +
      ` C ${cx - s} ${top - s * 0.3} ${cx - s * 0.25} ${top - s * 0.45} ${cx} ${top + s * 0.05}` +
      ` C ${cx + s * 0.25} ${top - s * 0.45} ${cx + s} ${top - s * 0.3} ${cx + s} ${top + s * 0.3}` +
      ` C ${cx + s} ${cy + s * 0.15} ${cx + s * 0.2} ${cy + s * 0.65} ${cx} ${cy + s * 0.85} Z`,
  );
}

export interface Tone {
  /** Outlines and main marks. */
  line: string;
  /** Secondary areas. */
  fill: string;
}

/**
 * Draws paths in a grid of design units with one line weight, round caps and joins, so every
 * picture of a family shares the same stroke.
 */
export class Pen {
  constructor(
    readonly ctx: Ctx,
    readonly tone: Tone,
    readonly weight: number,
  ) {
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
  }

  stroke(path: Path2D, color: Paint = this.tone.line, weight: number = this.weight): this {
    this.ctx.strokeStyle = color;
    this.ctx.lineWidth = weight;
    this.ctx.stroke(path);
    return this;
  }

  fill(path: Path2D, color: Paint = this.tone.fill): this {
    this.ctx.fillStyle = color;
    this.ctx.fill(path);
    return this;
  }

  /** Fills and then outlines: the sticker look of the printed pictures. */
  shape(
    path: Path2D,
    fill: Paint = this.tone.fill,
    color: Paint = this.tone.line,
    weight: number = this.weight,
  ): this {
    return this.fill(path, fill).stroke(path, color, weight);
  }

  dashed(path: Path2D, dash: number[], color: string = this.tone.line, weight: number = this.weight): this {
    this.ctx.save();
    this.ctx.setLineDash(dash);
    this.stroke(path, color, weight);
    this.ctx.restore();
    return this;
  }

  /** Clears a band along `path` out of what is drawn so far: the gap where one line crosses another. */
  erase(path: Path2D, weight: number): this {
    this.ctx.save();
    this.ctx.globalCompositeOperation = 'destination-out';
    this.stroke(path, '#000', weight);
    this.ctx.restore();
    return this;
  }

  /** Clears the area of `path`, so that a shape drawn next hides the lines beneath it. */
  knockout(path: Path2D): this {
    this.ctx.save();
    this.ctx.globalCompositeOperation = 'destination-out';
    this.fill(path, '#000');
    this.ctx.restore();
    return this;
  }

  /** Runs `body` mirrored left to right about the vertical line x = `axis`. */
  mirrored(axis: number, body: () => void): this {
    this.ctx.save();
    this.ctx.translate(axis * 2, 0);
    this.ctx.scale(-1, 1);
    body();
    this.ctx.restore();
    return this;
  }

  dot(cx: number, cy: number, r: number = this.weight * 0.7, color: string = this.tone.line): this {
    return this.fill(circle(cx, cy, r), color);
  }

  /** Runs `body` with the grid moved, turned (degrees) and scaled about (x, y). */
  at(x: number, y: number, body: () => void, rotateDeg = 0, scale = 1): this {
    this.ctx.save();
    this.ctx.translate(x, y);
    this.ctx.rotate(rad(rotateDeg));
    this.ctx.scale(scale, scale);
    body();
    this.ctx.restore();
    return this;
  }

  /** Runs `body` clipped to `path`. */
  clip(path: Path2D, body: () => void): this {
    this.ctx.save();
    this.ctx.clip(path);
    body();
    this.ctx.restore();
    return this;
  }
}

/** Maps a grid of `units` design units across the canvas height onto pixels. */
export function grid(ctx: Ctx, height: number, units: number): void {
  const s = height / units;
  ctx.scale(s, s);
}

/** The two wings of an arrow head at (x, y) pointing towards `dirDeg`. */
export function arrowHead(x: number, y: number, dirDeg: number, size: number): Path2D {
  return line(...polar(x, y, size, dirDeg + 180 - 40), x, y, ...polar(x, y, size, dirDeg + 180 + 40));
}

/** Icons are drawn on a 24-unit square grid with a 1.8-unit line. */
export type IconArt = (pen: Pen) => void;

export const IconTone = {
  normal: { line: Ink.dark, fill: rgba(Ink.accent, 0.45) },
  active: { line: Ink.primary, fill: rgba(Ink.accent, 0.55) },
  muted: { line: Ink.grey, fill: Ink.light },
  white: { line: Ink.white, fill: rgba(Ink.white, 0.28) },
} as const satisfies Record<string, Tone>;

export const iconWeight = 1.8;

export function iconDraw(art: IconArt, tone: Tone): Draw {
  return (ctx, width, height) => {
    ctx.scale(width / 24, height / 24);
    art(new Pen(ctx, tone, iconWeight));
  };
}
