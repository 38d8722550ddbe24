// Japanese motifs on a 100 × 100 grid.
import type { Pen } from '../ink';
import { arc, circle, ellipse, line, polar, polygon, rrect, sector, svg } from '../ink';
import { PictureFont } from '../picture-fonts';
import { black, dots, grey, letter, pale, white, type Art } from './sticker';

const fuji: Art = (p) => {
  p.shape(circle(72, 30, 14), pale);
  p.shape(polygon(4, 88, 40, 28, 60, 28, 96, 88), grey);
  p.shape(svg('M40 28 H60 L71 47 L64 43 L57 50 L50 42 L43 50 L36 43 L29 47 Z'), white);
  for (const [x, y] of [
    [18, 80],
    [62, 74],
  ])
    p.stroke(svg(`M${x} ${y} q6 -6 12 0 q6 -6 12 0`), white, 3.4);
};

export function sakura(p: Pen, cx: number, cy: number, scale: number): void {
  p.at(
    cx,
    cy,
    () => {
      for (let i = 0; i < 5; i++)
        p.at(
          0,
          0,
          () => p.shape(svg('M0 -5 C-13 -15 -15 -32 -6 -40 L0 -35 L6 -40 C15 -32 13 -15 0 -5 Z'), pale),
          i * 72,
        );
      for (let i = 0; i < 5; i++) {
        const [x, y] = polar(0, 0, 14, i * 72 + 36 - 90);
        p.stroke(line(0, 0, x, y), black, 2.4).dot(x, y, 2.2);
      }
      p.shape(circle(0, 0, 5), grey, black, 3);
    },
    0,
    scale,
  );
}

const blossom: Art = (p) => sakura(p, 50, 52, 1);

const torii: Art = (p) => {
  p.shape(rrect(23, 32, 10, 56, 2), grey).shape(rrect(67, 32, 10, 56, 2), grey);
  p.shape(rrect(20, 86, 16, 7, 1.5), black).shape(rrect(64, 86, 16, 7, 1.5), black);
  p.shape(rrect(14, 50, 72, 7, 1), grey);
  p.shape(rrect(12, 30, 76, 8, 1), grey);
  p.shape(svg('M4 18 Q50 28 96 18 L93 29 Q50 37 7 29 Z'), black);
  p.shape(rrect(44, 36, 12, 14, 1.5), white);
};

function carp(p: Pen, fill: string) {
  p.shape(svg('M0 0 C26 -6 50 -4 64 2 L80 -6 L74 10 L80 26 L64 18 C50 24 26 26 0 20 Z'), fill);
  for (const x of [26, 38, 50]) {
    p.stroke(arc(x, 6, 7, -70, 70), black, 2.6).stroke(arc(x, 15, 7, -70, 70), black, 2.6);
  }
  p.shape(circle(11, 8, 5.5), white, black, 3).dot(12, 8, 2.4);
  p.stroke(line(0, 0, 0, 20), black, 3.4);
}

const koinobori: Art = (p) => {
  p.stroke(line(12, 8, 12, 96), black, 5);
  p.shape(circle(12, 7, 4.5), grey);
  p.at(14, 16, () => carp(p, grey));
  p.at(14, 56, () => carp(p, pale), 0, 0.8);
};

const daruma: Art = (p) => {
  p.shape(ellipse(50, 56, 36, 38), grey);
  p.shape(ellipse(50, 44, 23, 19), white);
  p.shape(circle(40, 42, 6), white).shape(circle(60, 42, 6), white);
  p.fill(circle(40, 42, 4), black);
  p.stroke(svg('M30 32 Q38 26 46 32'), black, 5).stroke(svg('M54 32 Q62 26 70 32'), black, 5);
  p.stroke(svg('M50 54 Q42 50 36 56 M50 54 Q58 50 64 56'), black, 3.4);
  p.shape(rrect(38, 68, 24, 18, 4), white);
  letter(p, '福', 50, 77.5, { family: PictureFont.brush, size: 16, maxWidth: 20 });
};

const manekiNeko: Art = (p) => {
  p.shape(ellipse(50, 74, 28, 22), white);
  p.shape(rrect(70, 18, 15, 30, 7.5), white);
  p.stroke(line(73, 24, 73, 28), black, 2.4)
    .stroke(line(77.5, 22, 77.5, 26), black, 2.4)
    .stroke(line(82, 24, 82, 28), black, 2.4);
  for (const side of [-1, 1])
    p.shape(polygon(50 + side * 8, 26, 50 + side * 22, 12, 50 + side * 25, 34), white);
  p.shape(circle(50, 42, 24), white);
  p.stroke(arc(40, 42, 5, 200, 340), black, 3.2).stroke(arc(60, 42, 5, 200, 340), black, 3.2);
  p.fill(ellipse(50, 48, 2.6, 2), black);
  p.stroke(svg('M44 52 Q47 56 50 52 Q53 56 56 52'), black, 2.6);
  for (const side of [-1, 1]) p.stroke(line(50 + side * 14, 50, 50 + side * 28, 48), black, 2.2);
  p.fill(ellipse(34, 50, 4, 2.5), pale).fill(ellipse(66, 50, 4, 2.5), pale);
  p.stroke(svg('M30 64 Q50 72 70 64'), black, 5);
  p.shape(circle(50, 70, 5), grey);
  p.shape(ellipse(36, 82, 9, 12, -15), pale);
  p.stroke(line(32, 78, 40, 76), black, 2.2).stroke(line(33, 84, 41, 82), black, 2.2);
};

const onigiri: Art = (p) => {
  p.shape(svg('M50 10 C60 10 92 66 90 78 C88 90 12 90 10 78 C8 66 40 10 50 10 Z'), white);
  p.fill(rrect(34, 62, 32, 28, 3), black);
  dots(p, [40, 50, 60, 50], 3.2);
  p.stroke(arc(50, 52, 4, 30, 150), black, 2.6);
  p.fill(ellipse(33, 56, 4.5, 2.6), pale).fill(ellipse(67, 56, 4.5, 2.6), pale);
  dots(p, [30, 40, 64, 30, 72, 46], 1.5, pale);
};

const maki: Art = (p) => {
  p.shape(circle(50, 50, 40), black);
  p.shape(circle(50, 50, 33), white, black, 2.6);
  for (let i = 0; i < 14; i++) p.fill(ellipse(...polar(50, 50, 26, i * 26), 2, 3.4, i * 26), pale);
  p.shape(circle(50, 50, 15), grey);
  p.fill(ellipse(45, 47, 5, 3.5, 30), pale).fill(ellipse(56, 54, 4.5, 3, -20), white);
};

const seigaiha: Art = (p) => {
  const frame = circle(50, 50, 42);
  p.fill(frame, white);
  p.clip(frame, () => {
    for (let row = 0; row < 12; row++) {
      const y = 8 + row * 8;
      for (let x = row % 2 ? 0 : 14; x <= 114; x += 28) {
        p.fill(sector(x, y, 14, 180, 360), white);
        for (const r of [14, 10, 6]) p.stroke(arc(x, y, r, 180, 360), black, 2.2);
      }
    }
  });
  p.stroke(frame, black, 4.2);
};

const sensu: Art = (p) => {
  p.shape(sector(50, 82, 46, 205, 335), pale);
  p.knockout(sector(50, 82, 15, 200, 340));
  for (let deg = 205; deg <= 335; deg += 13)
    p.stroke(line(...polar(50, 82, 15, deg), ...polar(50, 82, 46, deg)), black, 2.2);
  p.stroke(arc(50, 82, 15, 205, 335));
  p.stroke(svg('M24 56 Q38 48 50 56 T76 56'), grey, 5);
  p.stroke(line(...polar(50, 82, 15, 205), 50, 88)).stroke(line(...polar(50, 82, 15, 335), 50, 88));
  p.shape(circle(50, 88, 4), grey);
};

const lantern: Art = (p) => {
  p.stroke(line(50, 2, 50, 14));
  p.shape(ellipse(50, 52, 30, 36), white);
  p.clip(ellipse(50, 52, 30, 36), () => {
    for (let y = 24; y <= 82; y += 7) p.stroke(line(10, y, 90, y), black, 2);
  });
  p.stroke(ellipse(50, 52, 30, 36));
  p.shape(rrect(35, 38, 30, 28, 5), white, black, 2.6);
  letter(p, '祭', 50, 52.5, { family: PictureFont.brush, size: 24, maxWidth: 26 });
  p.shape(rrect(34, 12, 32, 9, 2), black).shape(rrect(34, 83, 32, 9, 2), black);
};

const teruTeru: Art = (p) => {
  p.stroke(line(50, 0, 50, 14));
  p.shape(
    svg(
      'M33 42 Q26 70 14 88 Q22 94 30 88 Q38 96 46 88 Q54 96 62 88 Q70 96 78 88 Q86 94 86 88 Q74 70 67 42 Z',
    ),
    white,
  );
  p.shape(circle(50, 32, 19), white);
  p.stroke(line(36, 48, 64, 48), grey, 4);
  p.shape(ellipse(58, 54, 6, 4, 30), grey).shape(ellipse(66, 54, 6, 4, -30), grey);
  dots(p, [43, 30, 57, 30], 2.8);
  p.stroke(arc(50, 34, 5, 30, 150), black, 2.6);
  p.fill(ellipse(38, 37, 4, 2.4), pale).fill(ellipse(62, 37, 4, 2.4), pale);
};

export const japanMotifs: Art[] = [
  fuji,
  blossom,
  torii,
  koinobori,
  daruma,
  manekiNeko,
  onigiri,
  maki,
  seigaiha,
  sensu,
  lantern,
  teruTeru,
];
