// Everyday motifs on a 100 × 100 grid.
import { Path2D } from '@napi-rs/canvas';
import { arc, circle, ellipse, heart, line, polar, polygon, rrect, star, svg } from '../ink';
import { band, black, blob, cutDisc, dots, grey, pale, white, type Art } from './sticker';

const loveHeart: Art = (p) => {
  p.shape(heart(50, 54, 80), pale);
  p.stroke(svg('M24 40 Q25 30 34 28'), white, 5);
};

const bigStar: Art = (p) => {
  p.shape(star(50, 54, 44, 20), pale);
  p.stroke(svg('M42 40 L47 30'), white, 4);
  dots(p, [14, 18, 86, 20, 88, 84], 2.6);
};

const sun: Art = (p) => {
  for (let i = 0; i < 12; i++)
    p.stroke(line(...polar(50, 50, 29, i * 30), ...polar(50, 50, i % 2 ? 38 : 44, i * 30)));
  p.shape(circle(50, 50, 21), pale);
  dots(p, [43, 47, 57, 47], 2.6);
  p.stroke(arc(50, 52, 8, 25, 155));
};

const moon: Art = (p) => {
  cutDisc(p, 44, 54, 34, 62, 42, 28, pale);
  p.shape(star(76, 24, 10, 4.4), white);
  p.shape(star(84, 60, 6.5, 3), white);
  dots(p, [64, 84], 2.4);
};

const cloud: Art = (p) => {
  blob(p, [circle(32, 58, 16), circle(52, 46, 22), circle(72, 58, 15), rrect(18, 56, 68, 20, 10)]);
  p.stroke(svg('M40 38 Q46 30 56 32'), grey, 3.5);
};

const flower: Art = (p) => {
  p.stroke(svg('M50 60 Q48 78 52 94'));
  p.shape(ellipse(64, 82, 11, 5, -30), pale);
  for (let i = 0; i < 6; i++) {
    const [x, y] = polar(50, 40, 18, i * 60 - 90);
    p.shape(ellipse(x, y, 11, 15, i * 60), white);
  }
  p.shape(circle(50, 40, 10), grey);
};

const leaf: Art = (p) => {
  p.shape(svg('M18 82 C16 44 46 18 86 14 C86 52 62 84 18 82 Z'), pale);
  p.stroke(line(12, 88, 70, 30));
  for (const [x, y, l] of [
    [36, 64, 14],
    [48, 52, 16],
    [60, 40, 13],
  ])
    p.stroke(line(x, y, x + l * 0.2, y - l), black, 3).stroke(line(x, y, x + l, y - l * 0.15), black, 3);
};

const lightning: Art = (p) => {
  p.shape(polygon(58, 6, 22, 56, 46, 56, 36, 94, 78, 40, 54, 40, 66, 6), grey);
};

const music: Art = (p) => {
  p.fill(polygon(40, 22, 82, 12, 82, 24, 40, 34), black);
  p.stroke(line(40, 26, 40, 72), black, 5).stroke(line(82, 18, 82, 62), black, 5);
  p.fill(ellipse(30, 74, 12, 9, -20), black).fill(ellipse(72, 64, 12, 9, -20), black);
};

const crown: Art = (p) => {
  p.shape(polygon(16, 70, 12, 32, 33, 50, 50, 22, 67, 50, 88, 32, 84, 70), pale);
  p.shape(rrect(16, 70, 68, 13, 3), grey);
  for (const [x, y] of [
    [12, 30],
    [50, 20],
    [88, 30],
  ])
    p.shape(circle(x, y, 5), white);
  p.shape(ellipse(50, 58, 5, 7), white);
};

const diamond: Art = (p) => {
  const outline = polygon(28, 20, 72, 20, 90, 40, 50, 88, 10, 40);
  p.fill(polygon(28, 20, 72, 20, 90, 40, 10, 40), pale);
  p.stroke(outline);
  p.stroke(line(10, 40, 90, 40));
  p.stroke(line(28, 20, 38, 40, 50, 88, 62, 40, 72, 20));
  p.stroke(line(38, 40, 50, 20, 62, 40));
};

const butterfly: Art = (p) => {
  p.shape(ellipse(31, 36, 18, 23, -35), pale).shape(ellipse(69, 36, 18, 23, 35), pale);
  p.shape(ellipse(35, 67, 13, 16, 25), grey).shape(ellipse(65, 67, 13, 16, -25), grey);
  dots(p, [28, 34, 72, 34], 5, white);
  p.stroke(svg('M47 26 Q40 12 32 10')).stroke(svg('M53 26 Q60 12 68 10'));
  p.shape(rrect(45, 24, 10, 56, 5), black);
};

const rainbow: Art = (p) => {
  [
    [38, pale],
    [29, grey],
    [20, white],
  ].forEach(([r, fill]) => band(p, arc(50, 74, r as number, 180, 360), 8, fill as string));
  blob(p, [circle(16, 76, 9), circle(26, 72, 11), rrect(8, 74, 30, 12, 6)]);
  blob(p, [circle(84, 76, 9), circle(74, 72, 11), rrect(62, 74, 30, 12, 6)]);
};

const umbrella: Art = (p) => {
  p.stroke(line(50, 50, 50, 82)).stroke(svg('M50 82 a7 7 0 0 1 -14 0'));
  p.shape(svg('M8 52 A42 42 0 0 1 92 52 Q81 44 71 52 Q61 44 50 52 Q39 44 29 52 Q19 44 8 52 Z'), pale);
  p.stroke(svg('M50 12 Q36 30 29 52')).stroke(svg('M50 12 Q64 30 71 52'));
  p.stroke(line(50, 12, 50, 6));
};

const house: Art = (p) => {
  p.shape(rrect(63, 18, 10, 20, 1), grey);
  p.shape(polygon(22, 46, 78, 46, 78, 88, 22, 88), white);
  p.shape(polygon(10, 52, 50, 16, 90, 52), grey);
  p.shape(rrect(40, 62, 18, 26, [8, 8, 0, 0]), pale);
  p.shape(rrect(62, 58, 11, 11, 2), pale);
  p.dot(53, 76, 1.8);
};

const tree: Art = (p) => {
  p.shape(rrect(43, 58, 14, 32, 3), grey);
  blob(p, [circle(50, 30, 20), circle(32, 46, 17), circle(68, 46, 17), circle(50, 52, 16)], pale);
  dots(p, [40, 34, 60, 44, 46, 52], 2.6, white);
};

const mountain: Art = (p) => {
  p.stroke(circle(76, 22, 9));
  p.shape(polygon(4, 84, 36, 32, 52, 54, 66, 38, 96, 84), pale);
  p.shape(polygon(36, 32, 27, 46, 33, 44, 38, 49, 44, 43), white);
  p.stroke(line(20, 84, 80, 84));
};

const balloon: Art = (p) => {
  p.stroke(svg('M50 70 C42 80 58 86 48 96'));
  p.shape(polygon(44, 72, 56, 72, 50, 64), grey);
  p.shape(ellipse(50, 38, 25, 30), pale);
  p.stroke(svg('M36 26 Q38 18 46 16'), white, 5);
};

const gift: Art = (p) => {
  p.shape(ellipse(39, 25, 12, 7, -28), white).shape(ellipse(61, 25, 12, 7, 28), white);
  p.shape(rrect(20, 46, 60, 42, 3), white);
  p.shape(rrect(14, 33, 72, 15, 3), pale);
  p.shape(rrect(44, 33, 12, 55, 0), grey);
  p.shape(circle(50, 30, 5), grey);
};

const anchor: Art = (p) => {
  const w = 6;
  p.stroke(circle(50, 17, 7), black, w);
  p.stroke(line(50, 24, 50, 86), black, w);
  p.stroke(line(34, 34, 66, 34), black, w);
  p.stroke(svg('M16 60 Q20 86 50 86 Q80 86 84 60'), black, w);
  p.fill(polygon(10, 64, 22, 52, 24, 68), black).fill(polygon(90, 64, 78, 52, 76, 68), black);
};

const paw: Art = (p) => {
  p.fill(svg('M50 50 C64 50 76 64 74 76 C72 86 60 84 50 82 C40 84 28 86 26 76 C24 64 36 50 50 50 Z'), black);
  for (const [x, y, rot] of [
    [24, 44, -25],
    [40, 28, -8],
    [60, 28, 8],
    [76, 44, 25],
  ])
    p.fill(ellipse(x, y, 8.5, 11, rot), black);
};

const rocket: Art = (p) => {
  p.shape(svg('M42 78 Q50 100 58 78 Z'), pale);
  p.shape(polygon(36, 56, 20, 78, 36, 74), grey).shape(polygon(64, 56, 80, 78, 64, 74), grey);
  p.shape(svg('M50 6 C70 22 72 52 64 76 H36 C28 52 30 22 50 6 Z'), white);
  p.shape(circle(50, 38, 9), pale);
  p.stroke(line(50, 62, 50, 74));
};

const planet: Art = (p) => {
  const ring = (from: number, to: number) => {
    const path = new Path2D();
    path.ellipse(50, 50, 44, 12, (-20 * Math.PI) / 180, from, to);
    return path;
  };
  p.stroke(ring(Math.PI, Math.PI * 2));
  p.shape(circle(50, 50, 25), pale);
  p.stroke(svg('M33 42 Q40 32 50 30'), white, 4);
  p.stroke(ring(0, Math.PI), black, p.weight * 2.6);
  p.stroke(ring(0.05, Math.PI - 0.05), white, p.weight * 0.6);
  dots(p, [16, 20, 86, 82], 2.6);
};

const key: Art = (p) => {
  p.shape(rrect(38, 45, 52, 10, 3), white);
  p.shape(polygon(70, 55, 70, 68, 78, 68, 78, 55), white);
  p.shape(polygon(82, 55, 82, 63, 89, 63, 89, 55), white);
  p.shape(circle(26, 50, 17), pale);
  p.shape(circle(26, 50, 6), white);
};

const bell: Art = (p) => {
  p.shape(circle(50, 84, 7), grey);
  p.shape(
    svg('M50 14 C30 14 24 34 24 50 C24 64 18 70 13 77 H87 C82 70 76 64 76 50 C76 34 70 14 50 14 Z'),
    pale,
  );
  p.stroke(svg('M34 50 C34 38 38 28 46 26'), white, 4);
  p.shape(circle(50, 11, 4.5), white);
};

const camera: Art = (p) => {
  p.shape(rrect(33, 20, 26, 16, 4), pale);
  p.shape(rrect(10, 30, 80, 54, 10), pale);
  p.shape(circle(50, 57, 18), white);
  p.fill(circle(50, 57, 9), grey);
  p.dot(76, 42, 4.2);
};

const airplane: Art = (p) => {
  p.shape(svg('M10 54 L46 38 L54 38 L90 54 L90 62 L54 54 L46 54 L10 62 Z'), pale);
  p.shape(svg('M30 88 L46 78 L54 78 L70 88 L70 94 L50 90 L30 94 Z'), pale);
  p.shape(rrect(43, 6, 14, 86, 7), white);
  p.fill(rrect(46, 14, 8, 8, 3), grey);
};

const bicycle: Art = (p) => {
  p.stroke(circle(24, 66, 18)).stroke(circle(76, 66, 18));
  p.stroke(line(24, 66, 46, 66, 36, 40, 24, 66));
  p.stroke(line(36, 40, 66, 40, 46, 66));
  p.stroke(line(76, 66, 66, 40, 62, 28, 72, 26));
  p.stroke(line(30, 36, 44, 36), black, 6);
  dots(p, [24, 66, 76, 66, 46, 66], 3.6);
};

const bulb: Art = (p) => {
  for (const deg of [-150, -115, -65, -30])
    p.stroke(line(...polar(50, 38, 36, deg), ...polar(50, 38, 44, deg)));
  p.shape(rrect(40, 80, 20, 9, 4), grey);
  p.shape(rrect(36, 70, 28, 11, 3), grey);
  p.shape(svg('M50 10 A28 28 0 0 1 66 61 V70 H34 V61 A28 28 0 0 1 50 10 Z'), pale);
  p.stroke(line(42, 50, 46, 57, 50, 48, 54, 57, 58, 50));
  p.stroke(svg('M36 30 Q40 22 48 20'), white, 4);
};

const feather: Art = (p) => {
  p.shape(svg('M82 10 C52 12 26 38 24 74 L32 68 C62 64 82 40 82 10 Z'), pale);
  p.stroke(line(86, 6, 14, 92));
  for (const t of [0.35, 0.55]) {
    const [x, y] = [86 - 72 * t, 6 + 86 * t];
    p.stroke(line(x, y, x + 12, y + 2), white, 3.5);
  }
};

const snowflake: Art = (p) => {
  for (let i = 0; i < 6; i++) {
    const deg = i * 60 - 90;
    p.stroke(line(50, 50, ...polar(50, 50, 42, deg)), black, 5.2);
    const [bx, by] = polar(50, 50, 26, deg);
    for (const side of [-42, 42]) p.stroke(line(bx, by, ...polar(bx, by, 12, deg + side)), black, 5.2);
  }
  p.shape(circle(50, 50, 7), white);
};

const flame: Art = (p) => {
  p.shape(
    svg(
      'M50 92 C26 92 16 72 22 56 C26 45 36 40 36 26 C46 32 51 42 49 52 C57 46 59 34 56 20 C73 34 84 54 80 70 C77 84 65 92 50 92 Z',
    ),
    pale,
  );
  p.fill(svg('M50 88 C41 88 36 79 40 71 C43 66 47 62 47 56 C55 62 61 70 59 78 C58 84 55 88 50 88 Z'), grey);
};

const cactus: Art = (p) => {
  blob(
    p,
    [
      rrect(39, 14, 22, 64, 11),
      rrect(18, 30, 13, 28, 6.5),
      rrect(18, 48, 24, 11, 5.5),
      rrect(69, 22, 13, 28, 6.5),
      rrect(58, 40, 24, 11, 5.5),
    ],
    pale,
  );
  for (const [x, y] of [
    [46, 28],
    [54, 42],
    [46, 56],
    [24, 38],
    [76, 30],
  ])
    p.stroke(line(x - 2, y, x + 2, y), black, 2.6);
  p.shape(polygon(28, 74, 72, 74, 66, 95, 34, 95), grey);
  p.stroke(line(28, 80, 72, 80));
};

const clover: Art = (p) => {
  p.stroke(svg('M50 52 Q56 78 70 92'), black, 5);
  for (const deg of [0, 90, 180, 270]) p.at(50, 46, () => p.shape(heart(0, -14, 30), pale), deg);
  p.dot(50, 46, 3);
};

/** In the order of their sequence numbers. */
export const generalMotifs: Art[] = [
  loveHeart,
  bigStar,
  sun,
  moon,
  cloud,
  flower,
  leaf,
  lightning,
  music,
  crown,
  diamond,
  butterfly,
  rainbow,
  umbrella,
  house,
  tree,
  mountain,
  balloon,
  gift,
  anchor,
  paw,
  rocket,
  planet,
  key,
  bell,
  camera,
  airplane,
  bicycle,
  bulb,
  feather,
  snowflake,
  flame,
  cactus,
  clover,
];
