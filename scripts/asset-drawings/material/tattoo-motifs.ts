// Tattoo-style line work: solid black shapes and ornaments, on a 100 × 100 (or 200 × 100) grid.
import { Path2D } from '@napi-rs/canvas';
import type { Pen } from '../ink';
import { circle, heart, line, polar, polygon, rrect, svg } from '../ink';
import { black, dots, grey, pale, white, wide, type Art, type MaterialArt } from './sticker';

/** A pointed petal from radius r0 to r1 around (cx, cy), `half` wide on each side, at `deg`. */
export function petal(cx: number, cy: number, r0: number, r1: number, half: number, deg: number): Path2D {
  const local = new Path2D(
    `M0 ${-r0} Q${half} ${-(r0 + r1) / 2} 0 ${-r1} Q${-half} ${-(r0 + r1) / 2} 0 ${-r0} Z`,
  );
  const path = new Path2D();
  const rad = (deg * Math.PI) / 180;
  path.addPath(local, {
    a: Math.cos(rad),
    b: Math.sin(rad),
    c: -Math.sin(rad),
    d: Math.cos(rad),
    e: cx,
    f: cy,
  });
  return path;
}

const mandala: Art = (p) => {
  for (let i = 0; i < 12; i++) p.shape(petal(50, 50, 38, 48, 5, i * 30 + 15), black, black, 2);
  for (let i = 0; i < 12; i++) p.shape(petal(50, 50, 22, 40, 8, i * 30), pale, black, 3);
  for (let i = 0; i < 12; i++) p.stroke(petal(50, 50, 27, 36, 3, i * 30), black, 2);
  p.shape(circle(50, 50, 22), white, black, 3);
  for (let i = 0; i < 8; i++) p.shape(petal(50, 50, 7, 20, 6, i * 45 + 22.5), black, black, 2);
  p.shape(circle(50, 50, 7), white, black, 3);
  p.dot(50, 50, 2.6);
};

function compassPoint(p: Pen, length: number, half: number, deg: number) {
  p.at(
    50,
    50,
    () => {
      p.shape(polygon(0, 0, 0, -length, -half, -half), black, black, 2);
      p.shape(polygon(0, 0, 0, -length, half, -half), white, black, 2);
    },
    deg,
  );
}

const compassRose: Art = (p) => {
  p.stroke(circle(50, 50, 34), black, 2.6).stroke(circle(50, 50, 30), black, 2);
  for (let deg = 0; deg < 360; deg += 15)
    p.stroke(line(...polar(50, 50, 34, deg), ...polar(50, 50, 38, deg)), black, 2);
  for (const deg of [45, 135, 225, 315]) compassPoint(p, 30, 6, deg);
  for (const deg of [0, 90, 180, 270]) compassPoint(p, 47, 9, deg);
  p.shape(circle(50, 50, 4), white, black, 2.4);
};

const tribalSun: Art = (p) => {
  for (let i = 0; i < 12; i++)
    p.at(50, 50, () => p.fill(svg('M-8 -20 Q-6 -38 7 -48 Q1 -34 9 -20 Z'), black), i * 30 + (i % 2 ? 4 : 0));
  p.shape(circle(50, 50, 20), white, black, 5);
  p.stroke(circle(50, 50, 13), black, 2.6);
  for (let i = 0; i < 8; i++)
    p.stroke(line(...polar(50, 50, 5, i * 45), ...polar(50, 50, 10, i * 45)), black, 2.4);
};

const lotus: Art = (p) => {
  const base = [50, 72] as const;
  for (const deg of [-74, 74])
    p.at(...base, () => p.shape(svg('M0 0 C10 -12 14 -26 0 -40 C-14 -26 -10 -12 0 0 Z'), grey), deg);
  for (const deg of [-38, 38])
    p.at(...base, () => p.shape(svg('M0 0 C12 -16 14 -34 0 -50 C-14 -34 -12 -16 0 0 Z'), pale), deg);
  p.at(...base, () => p.shape(svg('M0 0 C14 -18 16 -40 0 -58 C-16 -40 -14 -18 0 0 Z'), white));
  p.at(...base, () => p.stroke(svg('M0 -8 C6 -20 6 -34 0 -46 M0 -8 C-6 -20 -6 -34 0 -46'), black, 2.4));
  for (const [y, half] of [
    [80, 34],
    [88, 24],
  ])
    p.stroke(svg(`M${50 - half} ${y} Q${50 - half / 2} ${y - 4} 50 ${y} T${50 + half} ${y}`), black, 3);
};

const infinity: Art = (p) => {
  const xy: number[] = [];
  for (let t = 0; t <= 360; t += 4) {
    const r = (t * Math.PI) / 180;
    const d = 1 + Math.sin(r) ** 2;
    xy.push(50 + (42 * Math.cos(r)) / d, 50 + (42 * Math.sin(r) * Math.cos(r)) / d);
  }
  p.stroke(line(...xy), black, 6.5);
  p.stroke(line(...xy), white, 2);
  p.fill(heart(71, 52, 15), black);
};

function arrow(p: Pen, deg: number) {
  p.at(
    50,
    50,
    () => {
      p.stroke(line(-40, 0, 34, 0), black, 3.4);
      p.fill(polygon(46, 0, 32, -7, 35, 0, 32, 7), black);
      for (const x of [-40, -34, -28])
        p.stroke(line(x, 0, x - 7, -7), black, 2.8).stroke(line(x, 0, x - 7, 7), black, 2.8);
    },
    deg,
  );
}

const crossedArrows: Art = (p) => {
  arrow(p, -35);
  arrow(p, 215);
  p.shape(polygon(50, 40, 58, 50, 50, 60, 42, 50), white, black, 3);
  p.dot(50, 50, 2.2);
};

const daggerHeart: Art = (p) => {
  p.shape(polygon(46, 30, 54, 30, 54, 84, 50, 95, 46, 84), white);
  p.shape(heart(50, 54, 62), grey);
  p.shape(rrect(46.5, 30, 7, 28, 0), white, black, 2.6);
  p.stroke(line(50, 34, 50, 54), black, 2);
  p.shape(rrect(32, 23, 36, 8, 4), black);
  p.shape(rrect(45.5, 8, 9, 15, 2), white);
  for (const y of [12, 16, 20]) p.stroke(line(46, y, 54, y - 2), black, 2);
  p.shape(circle(50, 6, 4), black);
};

const eyeTriangle: Art = (p) => {
  for (let deg = -160; deg <= -20; deg += 14)
    p.stroke(line(...polar(50, 58, 44, deg), ...polar(50, 58, 52, deg)), black, 2.6);
  p.shape(polygon(50, 14, 90, 84, 10, 84), white, black, 5);
  p.shape(svg('M26 64 Q50 42 74 64 Q50 86 26 64 Z'), white, black, 3.4);
  p.fill(circle(50, 64, 9), black).dot(53, 61, 2.6, white);
};

const mountainCircle: Art = (p) => {
  const frame = circle(50, 50, 42);
  p.fill(frame, white);
  p.clip(frame, () => {
    p.stroke(circle(70, 28, 8), black, 3);
    p.fill(polygon(0, 80, 34, 30, 56, 62, 70, 46, 100, 80), black);
    p.fill(polygon(34, 30, 26, 42, 32, 40, 36, 45, 41, 39), white);
    p.fill(polygon(70, 46, 65, 52, 70, 51, 74, 54), white);
    for (const x of [22, 32, 68, 78]) p.fill(polygon(x - 5, 92, x, 76, x + 5, 92), black);
    p.stroke(line(0, 80, 100, 80), white, 2);
  });
  p.stroke(frame, black, 4.5);
};

/** One moon phase: `lit` from -1 (new) through 0 (full) to 1 (new again), as seen waxing then waning. */
function moonPhase(p: Pen, cx: number, cy: number, r: number, lit: number) {
  const disc = circle(cx, cy, r);
  p.fill(disc, black);
  p.clip(disc, () => {
    const side = lit < 0 ? 1 : -1;
    const t = 1 - Math.abs(lit);
    const half = new Path2D();
    half.rect(side > 0 ? cx : cx - r, cy - r, r, r * 2);
    p.fill(half, white);
    const bulge = new Path2D();
    bulge.ellipse(cx, cy, Math.abs(Math.cos(t * Math.PI)) * r, r, 0, 0, Math.PI * 2);
    p.fill(bulge, t < 0.5 ? black : white);
  });
  p.stroke(disc, black, 2.6);
}

const moonPhases: MaterialArt = wide((p) => {
  p.stroke(line(8, 50, 192, 50), black, 1.6);
  [-0.7, -0.35, 0, 0.35, 0.7].forEach((lit, i) => {
    const r = lit === 0 ? 22 : 16;
    p.fill(circle(24 + i * 38, 50, r + 3), white);
    moonPhase(p, 24 + i * 38, 50, r, lit);
  });
  dots(p, [43, 18, 81, 84, 119, 16, 157, 82], 2.2);
});

const tribalBand: MaterialArt = wide((p) => {
  p.fill(rrect(2, 28, 196, 44, 0), white);
  for (let i = 0; i < 5; i++) {
    const cx = 20 + i * 40;
    p.fill(polygon(cx, 32, cx + 13, 50, cx, 68, cx - 13, 50), black);
    p.dot(cx, 50, 3.2, white);
    const x = cx + 20;
    if (i < 4)
      p.fill(polygon(x - 10, 28, x + 10, 28, x, 46), black).fill(
        polygon(x - 10, 72, x + 10, 72, x, 54),
        black,
      );
  }
  p.stroke(line(2, 28, 198, 28), black, 4).stroke(line(2, 72, 198, 72), black, 4);
  p.stroke(line(2, 20, 198, 20), black, 2).stroke(line(2, 80, 198, 80), black, 2);
  for (let x = 10; x < 200; x += 20) p.dot(x, 14, 2).dot(x, 86, 2);
});

export const tattooMotifs: MaterialArt[] = [
  mandala,
  compassRose,
  tribalSun,
  lotus,
  infinity,
  crossedArrows,
  daggerHeart,
  eyeTriangle,
  mountainCircle,
  moonPhases,
  tribalBand,
];
