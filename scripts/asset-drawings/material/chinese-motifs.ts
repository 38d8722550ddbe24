// Chinese motifs on a 100 × 100 grid; several come in a light form and a solid-ink form.
import type { Pen } from '../ink';
import { arc, circle, ellipse, line, polar, polygon, rrect, svg } from '../ink';
import { PictureFont } from '../picture-fonts';
import { band, black, blob, dots, grey, letter, pale, spiral, wavyCircle, white, type Art } from './sticker';
import { petal } from './tattoo-motifs';

/** Fill of the main areas, of the secondary ones (leaves, fins), and of the marks drawn over them. */
export interface InkTone {
  body: string;
  second: string;
  mark: string;
}

const light: InkTone = { body: pale, second: grey, mark: black };
export const solid: InkTone = { body: black, second: black, mark: white };

const lantern: Art = (p) => {
  p.stroke(line(50, 2, 50, 14));
  p.shape(rrect(36, 12, 28, 8, 2), black);
  p.shape(ellipse(50, 50, 36, 31), grey);
  p.clip(ellipse(50, 50, 36, 31), () => {
    for (const rx of [12, 24]) p.stroke(ellipse(50, 50, rx, 31), black, 2.6);
  });
  p.shape(circle(50, 50, 14), white, black, 3);
  letter(p, '福', 50, 51, { family: PictureFont.brush, size: 20, maxWidth: 22 });
  p.shape(rrect(36, 80, 28, 8, 2), black);
  for (const x of [44, 50, 56]) p.stroke(line(x, 88, x, 99), black, 2.6);
};

export function knot(p: Pen, tone: InkTone) {
  p.stroke(circle(50, 12, 6), black, 3.4);
  for (const [x, y] of [
    [18, 48],
    [82, 48],
  ])
    p.shape(circle(x, y, 7), tone.body);
  const body = polygon(50, 18, 80, 48, 50, 78, 20, 48);
  p.shape(body, tone.body);
  p.clip(body, () => {
    for (let d = -24; d <= 24; d += 8) {
      p.stroke(line(50 + d - 40, 48 - d - 40, 50 + d + 40, 48 - d + 40), tone.mark, 2.2);
      p.stroke(line(50 + d - 40, 48 + d + 40, 50 + d + 40, 48 + d - 40), tone.mark, 2.2);
    }
  });
  p.stroke(body);
  p.shape(rrect(45, 78, 10, 7, 2), black);
  for (const x of [46, 50, 54]) p.stroke(line(x, 85, x + (x - 50) * 1.2, 99), black, 2.6);
}

const roundFan: Art = (p) => {
  p.shape(rrect(46, 72, 8, 24, 3), grey);
  p.shape(circle(50, 40, 34), white);
  p.stroke(circle(50, 40, 29), grey, 2);
  p.stroke(svg('M24 58 Q40 44 52 34 Q62 26 74 22 M44 42 Q40 32 44 24'), black, 3);
  for (const [x, y] of [
    [52, 34],
    [70, 24],
    [44, 24],
    [30, 52],
  ])
    blossom(p, x, y, 5.5);
};

/** A five-petal plum blossom. */
function blossom(p: Pen, x: number, y: number, r: number, fill: string = pale) {
  for (let i = 0; i < 5; i++) p.shape(circle(...polar(x, y, r, i * 72 - 90), r * 0.78), fill, black, 2.2);
  p.dot(x, y, r * 0.35);
}

/** A lucky cloud: a puffed outline with a curl in each puff and a curling tail. */
export function luckyCloud(p: Pen, fill: string, curl: string) {
  band(p, svg('M78 70 Q94 72 94 60 Q94 52 86 54'), 5, fill);
  blob(p, [circle(32, 58, 17), circle(55, 46, 22), circle(74, 60, 14), rrect(15, 58, 70, 16, 8)], fill);
  for (const [x, y, r] of [
    [32, 59, 11],
    [55, 47, 15],
    [74, 61, 8],
  ])
    p.stroke(spiral(x, y, 1.5, r, 1.4, 90), curl, 3.4);
}

const cloud: Art = (p) => luckyCloud(p, white, black);

const coin: Art = (p) => {
  p.shape(circle(50, 50, 40), pale);
  p.stroke(circle(50, 50, 33), black, 2.6);
  p.knockout(rrect(39, 39, 22, 22, 1));
  p.stroke(rrect(39, 39, 22, 22, 1));
  for (const deg of [0, 90, 180, 270]) {
    const [x, y] = polar(50, 50, 25, deg - 90);
    p.fill(rrect(x - 3.5, y - 3.5, 7, 7, 1.5), black);
  }
};

const firecrackers: Art = (p) => {
  for (const [x, rot] of [
    [30, -18],
    [50, 0],
    [70, 18],
  ])
    p.at(
      x,
      60,
      () => {
        p.stroke(svg('M0 -26 Q4 -34 0 -40'), black, 3);
        p.shape(rrect(-9, -26, 18, 54, 3), grey);
        p.fill(rrect(-9, -12, 18, 6, 0), white).fill(rrect(-9, 12, 18, 6, 0), white);
        p.stroke(rrect(-9, -26, 18, 54, 3));
      },
      rot,
    );
  for (const [x, y] of [
    [16, 16],
    [50, 10],
    [84, 16],
  ])
    for (let i = 0; i < 6; i++)
      p.stroke(line(...polar(x, y, 3, i * 60), ...polar(x, y, 7, i * 60)), black, 2.4);
};

const redPacket: Art = (p) => {
  p.shape(rrect(24, 8, 52, 84, 6), grey);
  p.shape(svg('M24 18 Q50 46 76 18 V14 a6 6 0 0 0 -6 -6 H30 a6 6 0 0 0 -6 6 Z'), pale);
  p.shape(circle(50, 40, 11), white);
  letter(p, '福', 50, 41, { family: PictureFont.brush, size: 15, maxWidth: 16 });
  p.stroke(line(34, 78, 66, 78), white, 3);
};

const dumpling: Art = (p) => {
  p.shape(svg('M10 66 C10 28 90 28 90 66 C72 78 28 78 10 66 Z'), white);
  for (const x of [30, 42, 54, 66]) p.stroke(svg(`M${x} 36 Q${x + 4} 42 ${x + 2} 50`), black, 2.6);
  dots(p, [40, 60, 60, 60], 2.8);
  p.stroke(arc(50, 62, 4, 30, 150), black, 2.6);
  p.fill(ellipse(32, 66, 4.5, 2.6), pale).fill(ellipse(68, 66, 4.5, 2.6), pale);
};

const mooncake: Art = (p) => {
  p.shape(wavyCircle(50, 50, 40, 12, 3), pale);
  p.stroke(circle(50, 50, 30), black, 2.6);
  for (let i = 0; i < 8; i++) p.stroke(petal(50, 50, 8, 26, 6, i * 45), black, 2.4);
  p.shape(circle(50, 50, 7), white, black, 2.6);
};

export function bamboo(p: Pen, tone: InkTone) {
  for (const [x, top, w] of [
    [32, 4, 12],
    [60, 20, 10],
  ]) {
    p.shape(rrect(x - w / 2, top, w, 96 - top, 3), tone.body);
    for (let y = top + 20; y < 92; y += 22) p.stroke(line(x - w / 2, y, x + w / 2, y), tone.mark, 2.4);
  }
  for (const [x, y, rot] of [
    [38, 26, 60],
    [38, 30, 100],
    [66, 42, 70],
    [66, 46, 115],
    [30, 72, -60],
  ])
    p.at(x, y, () => p.shape(svg('M0 0 C6 -6 8 -16 0 -30 C-8 -16 -6 -6 0 0 Z'), tone.second), rot);
}

export function plumBranch(p: Pen, blossomFill: string) {
  p.stroke(svg('M6 90 Q28 72 42 56 Q56 40 88 28'), black, 7);
  p.stroke(svg('M42 56 Q44 38 56 22'), black, 4.5).stroke(svg('M66 38 Q76 46 80 58'), black, 4);
  for (const [x, y, r] of [
    [56, 22, 7],
    [30, 70, 7],
    [80, 58, 6],
    [70, 34, 6.5],
    [88, 28, 5],
  ])
    blossom(p, x, y, r, blossomFill);
  dots(p, [48, 44, 18, 80, 60, 46], 3);
}

export function lotusFlower(p: Pen, tone: InkTone) {
  p.shape(ellipse(50, 80, 42, 13), tone.second);
  for (let deg = 200; deg <= 340; deg += 28) p.stroke(line(50, 80, ...polar(50, 80, 38, deg)), tone.mark, 2);
  for (const deg of [-50, 50, -25, 25, 0]) p.shape(petal(50, 70, 0, deg === 0 ? 52 : 44, 12, deg), tone.body);
  for (const deg of [-25, 0, 25]) p.stroke(petal(50, 70, 8, deg === 0 ? 40 : 34, 5, deg), tone.mark, 2);
}

const teaBowl: Art = (p) => {
  p.stroke(svg('M40 20 C36 14 44 10 40 4 M58 20 C54 14 62 10 58 4'), black, 3);
  p.shape(ellipse(50, 86, 38, 7), pale);
  p.shape(svg('M18 52 H82 C82 72 68 84 50 84 C32 84 18 72 18 52 Z'), white);
  p.stroke(svg('M30 66 Q38 60 46 66 T62 66 T78 64'), grey, 3);
  p.shape(svg('M16 52 Q50 28 84 52 Z'), pale);
  p.shape(circle(50, 34, 5), grey);
};

const riceBowl: Art = (p) => {
  p.stroke(line(56, 6, 86, 50), black, 4.5).stroke(line(66, 4, 90, 46), black, 4.5);
  p.shape(rrect(38, 84, 24, 8, 2), grey);
  p.shape(svg('M16 52 C18 32 82 32 84 52 Z'), white);
  dots(p, [32, 44, 44, 40, 56, 42, 66, 46, 48, 48], 1.8, pale);
  p.shape(svg('M10 52 H90 C90 74 72 86 50 86 C28 86 10 74 10 52 Z'), pale);
  p.stroke(svg('M22 64 Q30 58 38 64 M62 64 Q70 58 78 64'), black, 2.6);
};

const pagoda: Art = (p) => {
  p.stroke(line(50, 2, 50, 16), black, 3.4);
  dots(p, [50, 8], 3.4);
  for (let i = 0; i < 4; i++) {
    const w = 26 + i * 12;
    const y = 18 + i * 19;
    p.shape(rrect(50 - w / 2 + 6, y + 6, w - 12, 13, 1), i % 2 ? white : pale);
    p.shape(
      svg(
        `M${50 - w / 2 - 6} ${y + 8} Q${50 - w / 2} ${y + 2} ${50 - w / 2 + 6} ${y} H${50 + w / 2 - 6} Q${50 + w / 2} ${y + 2} ${50 + w / 2 + 6} ${y + 8} Z`,
      ),
      grey,
    );
  }
  p.shape(rrect(20, 88, 60, 8, 1.5), grey);
};

export function koi(p: Pen, tone: InkTone) {
  p.shape(svg('M22 44 L4 28 Q12 48 4 68 L22 54 Z'), tone.second);
  p.shape(svg('M48 36 Q56 24 66 32 Z M50 62 Q56 74 64 66 Z'), tone.second);
  p.shape(
    svg('M86 50 C82 34 58 28 36 38 C30 42 26 44 20 44 L20 54 C26 54 30 56 36 60 C58 70 82 66 86 50 Z'),
    tone.body,
  );
  for (const x of [40, 52, 64]) p.stroke(arc(x, 49, 7, -60, 60), tone.mark, 2.4);
  p.fill(ellipse(52, 40, 6, 4), tone.mark);
  p.dot(76, 45, 2.6, tone.mark);
  p.stroke(svg('M86 52 Q92 58 96 56'), black, 2.4);
}

export const yinYang: Art = (p) => {
  p.shape(circle(50, 50, 40), white);
  p.fill(svg('M50 10 A40 40 0 0 1 50 90 A20 20 0 0 1 50 50 A20 20 0 0 0 50 10 Z'), black);
  p.fill(circle(50, 30, 6), black).fill(circle(50, 70, 6), white);
  p.stroke(circle(50, 50, 40));
};

const gourd: Art = (p) => {
  p.stroke(svg('M50 16 Q52 8 60 6'), black, 3.4);
  p.shape(ellipse(66, 12, 9, 5, -20), grey);
  p.shape(circle(50, 68, 25), pale);
  p.shape(circle(50, 34, 16), pale);
  p.shape(ellipse(41, 50, 8, 4.5, 20), grey).shape(ellipse(59, 50, 8, 4.5, -20), grey);
  p.shape(circle(50, 50, 3.6), grey);
  p.stroke(svg('M36 62 Q38 54 44 52'), white, 4);
};

const peach: Art = (p) => {
  p.shape(ellipse(34, 86, 14, 6, -20), grey).shape(ellipse(66, 86, 14, 6, 20), grey);
  p.shape(svg('M50 86 C26 86 12 66 18 48 C24 32 42 30 50 18 C58 30 76 32 82 48 C88 66 74 86 50 86 Z'), pale);
  p.stroke(svg('M50 22 C44 40 44 66 50 84'), black, 3);
  p.stroke(svg('M28 50 Q30 40 38 36'), white, 4.5);
};

const kite: Art = (p) => {
  p.stroke(svg('M50 70 Q42 80 50 88 T46 100'), black, 2.6);
  for (const [x, y] of [
    [46, 80],
    [52, 92],
  ])
    p.shape(polygon(x - 6, y - 4, x + 6, y + 4, x + 6, y - 4, x - 6, y + 4), grey, black, 2.4);
  const body = polygon(50, 6, 84, 40, 50, 70, 16, 40);
  p.shape(body, pale);
  p.stroke(line(50, 6, 50, 70), black, 2.6).stroke(line(16, 40, 84, 40), black, 2.6);
  p.fill(polygon(50, 6, 84, 40, 50, 40), white).fill(polygon(50, 40, 16, 40, 50, 70), white);
  p.stroke(body);
  p.stroke(line(50, 6, 50, 70), black, 2.6).stroke(line(16, 40, 84, 40), black, 2.6);
};

export const chineseMotifs: Art[] = [
  lantern,
  (p) => knot(p, light),
  roundFan,
  cloud,
  coin,
  firecrackers,
  redPacket,
  dumpling,
  mooncake,
  (p) => bamboo(p, light),
  (p) => plumBranch(p, pale),
  (p) => lotusFlower(p, light),
  teaBowl,
  riceBowl,
  pagoda,
  (p) => koi(p, light),
  yinYang,
  gourd,
  peach,
  kite,
];
