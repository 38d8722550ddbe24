// Food and drink on a 100 × 100 grid.
import { arc, circle, ellipse, line, polar, polygon, rrect, sector, svg } from '../ink';
import { black, cutDisc, dots, grey, pale, spiral, wavyCircle, white, type Art } from './sticker';

const apple: Art = (p) => {
  p.stroke(svg('M50 30 Q50 20 54 12'));
  p.shape(svg('M50 30 C38 22 14 26 14 52 C14 76 32 94 50 87 C68 94 86 76 86 52 C86 26 62 22 50 30 Z'), pale);
  p.shape(ellipse(66, 16, 11, 5.5, -25), grey);
  p.stroke(svg('M26 48 Q27 38 36 35'), white, 5);
};

const pear: Art = (p) => {
  p.stroke(svg('M50 18 Q50 10 56 6'));
  p.shape(ellipse(64, 14, 9, 4.5, -20), grey);
  p.shape(
    svg(
      'M50 16 C41 16 39 28 39 36 C39 46 22 54 22 70 C22 86 37 93 50 93 C63 93 78 86 78 70 C78 54 61 46 61 36 C61 28 59 16 50 16 Z',
    ),
    pale,
  );
  p.stroke(svg('M32 66 Q32 58 38 54'), white, 5);
};

const cherry: Art = (p) => {
  p.stroke(svg('M32 58 Q38 30 60 14')).stroke(svg('M68 62 Q62 36 60 14'));
  p.shape(ellipse(72, 18, 13, 6, -15), pale);
  p.shape(circle(31, 71, 16), grey).shape(circle(68, 75, 16), grey);
  dots(p, [25, 65, 62, 69], 3.4, white);
};

const banana: Art = (p) => {
  p.shape(svg('M12 38 C18 74 54 90 88 70 C92 66 90 60 85 61 C60 70 34 60 24 34 C22 28 12 30 12 38 Z'), pale);
  p.stroke(svg('M22 44 C32 66 56 74 78 68'), grey, 3.5);
  p.shape(rrect(14, 26, 9, 9, 2), grey);
};

const strawberry: Art = (p) => {
  p.shape(svg('M50 92 C29 82 14 60 17 44 C20 31 36 28 50 32 C64 28 80 31 83 44 C86 60 71 82 50 92 Z'), pale);
  for (const [x, y] of [
    [34, 46],
    [50, 44],
    [66, 46],
    [28, 58],
    [42, 58],
    [58, 58],
    [72, 58],
    [38, 70],
    [52, 72],
    [64, 68],
    [46, 82],
  ])
    p.fill(ellipse(x, y, 2, 3), black);
  p.shape(polygon(28, 34, 38, 22, 50, 30, 62, 22, 72, 34, 58, 36, 50, 42, 42, 36), grey);
  p.stroke(line(50, 28, 53, 12));
};

const watermelon: Art = (p) => {
  p.shape(sector(50, 36, 44, 0, 180), grey);
  p.fill(sector(50, 36, 35, 0, 180), pale);
  p.stroke(line(6, 36, 94, 36));
  for (const [x, y, rot] of [
    [34, 48, -30],
    [50, 56, 0],
    [66, 48, 30],
    [42, 64, -15],
    [58, 64, 15],
  ])
    p.fill(ellipse(x, y, 2.4, 4, rot), black);
};

const lemon: Art = (p) => {
  p.shape(circle(50, 50, 40), pale);
  p.shape(circle(50, 50, 32), white);
  for (let i = 0; i < 8; i++) p.fill(sector(50, 50, 27, i * 45 + 6, i * 45 + 39), grey);
  p.dot(50, 50, 3, white);
};

const carrot: Art = (p) => {
  for (const rot of [-40, -10, 20]) p.at(64, 32, () => p.shape(ellipse(0, -13, 6, 14), grey), rot);
  p.shape(svg('M60 28 C74 34 76 48 66 57 L24 90 C19 93 15 89 19 84 L48 38 C51 31 55 27 60 28 Z'), pale);
  p.stroke(line(40, 58, 48, 61))
    .stroke(line(50, 46, 58, 50))
    .stroke(line(32, 72, 38, 74));
};

const pizza: Art = (p) => {
  p.shape(polygon(50, 94, 16, 24, 84, 24), pale);
  p.shape(svg('M12 16 Q50 4 88 16 L84 28 Q50 18 16 28 Z'), grey);
  for (const [x, y, r] of [
    [42, 40, 7],
    [60, 46, 6],
    [50, 64, 6],
  ])
    p.shape(circle(x, y, r), grey);
  dots(p, [34, 52, 64, 34, 46, 78], 2);
};

const burger: Art = (p) => {
  p.shape(rrect(16, 70, 68, 15, [3, 3, 10, 10]), pale);
  p.shape(rrect(13, 57, 74, 13, 6.5), black);
  p.shape(polygon(18, 54, 82, 54, 74, 64, 64, 58, 54, 66, 42, 58, 30, 66), white);
  p.shape(svg('M15 48 C15 22 85 22 85 48 Z'), pale);
  for (const [x, y, rot] of [
    [38, 34, -20],
    [52, 30, 0],
    [64, 36, 20],
    [46, 42, 10],
  ])
    p.fill(ellipse(x, y, 1.8, 3.2, rot), black);
};

const fries: Art = (p) => {
  for (const [x, rot] of [
    [32, -12],
    [42, -4],
    [52, 4],
    [62, 10],
    [70, 18],
  ])
    p.at(x, 48, () => p.shape(rrect(-4.5, -38, 9, 42, 2), white), rot);
  p.shape(polygon(22, 46, 78, 46, 70, 92, 30, 92), pale);
  p.stroke(arc(50, 58, 9, 20, 160));
};

const iceCream: Art = (p) => {
  p.shape(polygon(30, 50, 70, 50, 50, 94), pale);
  p.clip(polygon(30, 50, 70, 50, 50, 94), () => {
    for (let x = 10; x < 90; x += 12)
      p.stroke(line(x, 50, x + 30, 90), black, 2.6).stroke(line(x + 30, 50, x, 90), black, 2.6);
  });
  p.shape(
    svg(
      'M28 52 C22 52 22 40 30 38 C28 22 44 14 52 18 C64 14 76 26 72 38 C80 40 78 52 72 52 Q66 60 60 52 Q52 62 44 52 Q36 60 28 52 Z',
    ),
    white,
  );
  p.shape(circle(56, 14, 6), grey);
};

const cupcake: Art = (p) => {
  p.shape(polygon(24, 58, 76, 58, 68, 92, 32, 92), pale);
  for (const x of [36, 50, 64]) p.stroke(line(x, 60, x - (x - 50) * 0.2, 90), black, 3);
  p.shape(svg('M18 60 C12 48 26 40 30 42 C28 30 42 24 50 28 C58 24 72 30 70 42 C74 40 88 48 82 60 Z'), white);
  for (const [x, y, rot] of [
    [32, 50, 30],
    [46, 40, -20],
    [60, 48, 60],
    [70, 54, -30],
    [42, 54, 80],
  ])
    p.at(x, y, () => p.fill(rrect(-3, -1.2, 6, 2.4, 1.2), black), rot);
  p.shape(circle(50, 22, 6), grey);
};

const donut: Art = (p) => {
  p.shape(circle(50, 50, 40), pale);
  p.fill(wavyCircle(50, 50, 31, 9, 2.6), grey);
  p.stroke(wavyCircle(50, 50, 31, 9, 2.6), black, 3);
  p.knockout(circle(50, 50, 12));
  p.stroke(circle(50, 50, 12));
  for (let i = 0; i < 10; i++) {
    const [x, y] = polar(50, 50, 22, i * 36 + 10);
    p.at(x, y, () => p.fill(rrect(-3.2, -1.2, 6.4, 2.4, 1.2), white), i * 53);
  }
};

const coffee: Art = (p) => {
  p.stroke(svg('M38 30 C34 24 42 20 38 12')).stroke(svg('M54 30 C50 24 58 20 54 12'));
  p.shape(ellipse(48, 88, 36, 6), pale);
  p.stroke(svg('M74 48 C90 48 90 70 72 70'), black, 5.5);
  p.shape(svg('M20 40 H76 V62 C76 78 66 86 48 86 C30 86 20 78 20 62 Z'), white);
  p.fill(ellipse(48, 41, 25, 4), grey);
  p.stroke(svg('M30 56 Q30 70 40 76'), pale, 4);
};

const cake: Art = (p) => {
  for (const x of [38, 60]) {
    p.shape(rrect(x - 3, 18, 6, 17, 2), grey);
    p.fill(svg(`M${x} 6 C${x + 5} 11 ${x + 4} 16 ${x} 16 C${x - 4} 16 ${x - 5} 11 ${x} 6 Z`), black);
  }
  p.shape(rrect(14, 56, 72, 34, 5), pale);
  p.shape(rrect(24, 34, 52, 24, 5), white);
  p.shape(
    svg('M14 62 Q20 70 26 62 Q32 70 38 62 Q44 70 50 62 Q56 70 62 62 Q68 70 74 62 Q80 70 86 62 V60 H14 Z'),
    white,
  );
  dots(p, [30, 78, 50, 80, 70, 78], 2.6);
};

const sushi: Art = (p) => {
  p.shape(rrect(16, 50, 68, 32, 16), white);
  dots(p, [30, 66, 42, 72, 58, 70, 70, 64], 1.8, pale);
  p.shape(svg('M12 54 C18 34 80 30 90 46 C82 58 30 62 12 54 Z'), grey);
  for (const x of [34, 50, 66]) p.stroke(svg(`M${x - 4} 40 Q${x} 46 ${x + 2} 54`), white, 3);
  p.shape(rrect(44, 38, 12, 44, 2), black);
};

const egg: Art = (p) => {
  p.shape(wavyCircle(48, 52, 38, 5, 4), white);
  p.shape(circle(54, 48, 15), grey);
  p.stroke(svg('M46 44 Q48 38 54 37'), white, 3.5);
};

const cookie: Art = (p) => {
  cutDisc(p, 48, 52, 40, 82, 24, 15, pale);
  for (const [x, y, rot] of [
    [32, 40, 20],
    [52, 34, -30],
    [30, 62, 60],
    [50, 56, 10],
    [66, 68, -40],
    [46, 76, 80],
    [68, 48, 30],
  ])
    p.fill(ellipse(x, y, 4.2, 3, rot), black);
};

const lollipop: Art = (p) => {
  p.shape(rrect(46, 62, 8, 34, 4), pale);
  p.shape(circle(50, 36, 29), white);
  p.stroke(spiral(50, 36, 2, 24, 3), grey, 5);
};

const grapes: Art = (p) => {
  p.stroke(svg('M50 22 Q52 12 60 8'));
  p.shape(svg('M52 18 C60 8 78 10 84 18 C76 24 62 24 52 18 Z'), pale);
  for (const [row, count] of [
    [0, 4],
    [1, 3],
    [2, 2],
    [3, 1],
  ])
    for (let i = 0; i < count; i++) p.shape(circle(50 + (i - (count - 1) / 2) * 17, 32 + row * 16, 10), grey);
  dots(p, [30, 30, 64, 46], 2.4, white);
};

export const foodMotifs: Art[] = [
  apple,
  pear,
  cherry,
  banana,
  strawberry,
  watermelon,
  lemon,
  carrot,
  pizza,
  burger,
  fries,
  iceCream,
  cupcake,
  donut,
  coffee,
  cake,
  sushi,
  egg,
  cookie,
  lollipop,
  grapes,
];
