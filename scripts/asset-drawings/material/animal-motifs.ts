// Animals, mostly as round cartoon faces, on a 100 × 100 grid.
import type { Pen } from '../ink';
import { arc, circle, ellipse, line, polar, polygon, rrect, svg } from '../ink';
import { black, blob, dots, grey, pale, spiral, wavyCircle, white, type Art } from './sticker';

function eyes(p: Pen, y: number, dx: number, r = 4.4, x = 50) {
  for (const side of [-1, 1]) {
    p.fill(ellipse(x + side * dx, y, r, r * 1.2), black);
    p.dot(x + side * dx + r * 0.35, y - r * 0.45, r * 0.38, white);
  }
}

function cheeks(p: Pen, y: number, dx: number) {
  for (const side of [-1, 1]) p.fill(ellipse(50 + side * dx, y, 6, 3.6), pale);
}

function nose(p: Pen, y: number, w = 7) {
  p.fill(
    svg(
      `M${50 - w / 2} ${y} H${50 + w / 2} Q${50 + w / 2} ${y + w * 0.45} 50 ${y + w * 0.7} Q${50 - w / 2} ${y + w * 0.45} ${50 - w / 2} ${y} Z`,
    ),
    black,
  );
  p.stroke(line(50 - w / 2, y + 0.5, 50 + w / 2, y + 0.5), black, 2.4);
}

/** The "w" mouth under a small nose. */
function mouth(p: Pen, y: number, s = 6) {
  p.stroke(
    svg(`M${50 - s} ${y} Q${50 - s / 2} ${y + s * 0.8} 50 ${y} Q${50 + s / 2} ${y + s * 0.8} ${50 + s} ${y}`),
    black,
    3,
  );
}

function whiskers(p: Pen, y: number) {
  for (const side of [-1, 1])
    for (const dy of [-3, 3])
      p.stroke(line(50 + side * 24, y + dy * 0.6, 50 + side * 40, y + dy * 1.8), black, 2.6);
}

/** `base`: the height where the ear's inner edge meets the head. */
function pointedEars(p: Pen, fill: string, inner: string, base = 28) {
  for (const side of [-1, 1]) {
    const x = (d: number) => 50 + side * d;
    p.shape(polygon(x(34), 44, x(30), 10, x(6), base), fill);
    p.fill(polygon(x(28), 38, x(27), 19, x(14), base + 4), inner);
  }
}

function roundEars(p: Pen, dx: number, y: number, r: number, fill: string, inner: string) {
  for (const side of [-1, 1]) {
    p.shape(circle(50 + side * dx, y, r), fill);
    p.fill(circle(50 + side * dx, y + r * 0.1, r * 0.55), inner);
  }
}

const cat: Art = (p) => {
  pointedEars(p, white, pale);
  p.shape(ellipse(50, 58, 36, 30), white);
  eyes(p, 54, 14);
  nose(p, 62, 6);
  mouth(p, 66.5, 5.5);
  whiskers(p, 66);
  cheeks(p, 70, 23);
};

const dog: Art = (p) => {
  p.shape(ellipse(50, 54, 31, 33), white);
  p.fill(ellipse(36, 48, 10, 11, -20), pale);
  p.shape(ellipse(19, 50, 10, 24, 18), grey).shape(ellipse(81, 50, 10, 24, -18), grey);
  p.shape(ellipse(50, 70, 16, 12), white);
  eyes(p, 48, 13);
  p.fill(ellipse(50, 63, 7, 5), black);
  p.stroke(svg('M50 67 V72 M44 74 Q50 78 56 74'), black, 3);
  p.fill(svg('M47 76 H53 V80 a3 3 0 0 1 -6 0 Z'), grey);
};

const rabbit: Art = (p) => {
  for (const side of [-1, 1]) {
    p.shape(ellipse(50 + side * 12, 24, 8.5, 22, side * 8), white);
    p.fill(ellipse(50 + side * 12, 26, 4, 15, side * 8), pale);
  }
  p.shape(circle(50, 64, 29), white);
  eyes(p, 60, 12, 4);
  p.fill(ellipse(50, 68, 3.4, 2.6), black);
  mouth(p, 71, 5);
  p.shape(rrect(47, 74, 6, 6, 1.2), white, black, 2.4);
  cheeks(p, 72, 19);
};

const bear: Art = (p) => {
  roundEars(p, 28, 30, 12, grey, pale);
  p.shape(circle(50, 56, 33), grey);
  p.shape(ellipse(50, 70, 15, 11), white);
  eyes(p, 52, 14);
  nose(p, 64, 8);
  mouth(p, 70, 5);
};

const panda: Art = (p) => {
  roundEars(p, 28, 28, 12, black, black);
  p.shape(circle(50, 56, 33), white);
  p.fill(ellipse(36, 54, 8.5, 11.5, 35), black).fill(ellipse(64, 54, 8.5, 11.5, -35), black);
  dots(p, [37, 54, 63, 54], 3.2, white);
  nose(p, 64, 7);
  mouth(p, 70, 5);
  cheeks(p, 72, 24);
};

const fox: Art = (p) => {
  pointedEars(p, grey, black, 44);
  p.shape(svg('M12 38 C22 70 40 90 50 92 C60 90 78 70 88 38 C70 48 30 48 12 38 Z'), grey);
  p.fill(
    svg('M16 46 C28 60 40 66 50 92 C40 90 24 72 16 46 Z M84 46 C72 60 60 66 50 92 C60 90 76 72 84 46 Z'),
    white,
  );
  eyes(p, 56, 14, 4);
  p.fill(ellipse(50, 86, 5, 3.5), black);
};

const pig: Art = (p) => {
  for (const side of [-1, 1])
    p.shape(polygon(50 + side * 18, 30, 50 + side * 34, 18, 50 + side * 36, 40), pale);
  p.shape(ellipse(50, 56, 36, 31), pale);
  p.shape(ellipse(50, 64, 14, 10), white);
  p.fill(ellipse(45, 64, 2.6, 3.8), black).fill(ellipse(55, 64, 2.6, 3.8), black);
  eyes(p, 48, 17, 4);
  cheeks(p, 64, 26);
};

const mouse: Art = (p) => {
  roundEars(p, 28, 30, 18, grey, pale);
  p.shape(ellipse(50, 62, 29, 26), grey);
  eyes(p, 58, 12, 4);
  p.fill(circle(50, 70, 3.6), black);
  whiskers(p, 70);
};

const lion: Art = (p) => {
  p.shape(wavyCircle(50, 52, 42, 12, 3.6), grey);
  roundEars(p, 22, 30, 8, white, pale);
  p.shape(circle(50, 54, 29), white);
  eyes(p, 50, 12);
  p.shape(ellipse(50, 66, 12, 8), pale);
  nose(p, 61, 7);
  mouth(p, 67, 5);
};

const tiger: Art = (p) => {
  roundEars(p, 27, 30, 11, pale, black);
  p.shape(ellipse(50, 56, 36, 31), pale);
  for (const x of [44, 50, 56]) p.fill(svg(`M${x - 2.5} 26 L${x + 2.5} 26 L${x} 38 Z`), black);
  for (const side of [-1, 1])
    for (const y of [52, 60])
      p.fill(polygon(50 + side * 36, y - 3, 50 + side * 36, y + 3, 50 + side * 24, y), black);
  p.shape(ellipse(50, 70, 15, 11), white);
  eyes(p, 50, 14);
  nose(p, 63, 7);
  mouth(p, 69, 5);
};

const cow: Art = (p) => {
  for (const side of [-1, 1]) {
    p.shape(svg(`M${50 + side * 16} 26 Q${50 + side * 26} 22 ${50 + side * 28} 10`), white);
    p.shape(ellipse(50 + side * 34, 40, 12, 6, side * 20), white);
  }
  p.shape(rrect(22, 26, 56, 60, 26), white);
  p.clip(rrect(22, 26, 56, 60, 26), () => {
    p.fill(ellipse(28, 38, 10, 12), black).fill(ellipse(68, 34, 8, 7), black);
  });
  p.shape(rrect(28, 62, 44, 26, 13), pale);
  p.fill(ellipse(40, 75, 3, 4), black).fill(ellipse(60, 75, 3, 4), black);
  eyes(p, 50, 12);
};

const koala: Art = (p) => {
  roundEars(p, 32, 38, 18, grey, pale);
  p.shape(ellipse(50, 58, 29, 28), grey);
  eyes(p, 54, 12, 3.8);
  p.fill(ellipse(50, 64, 7.5, 10), black);
  p.dot(48, 60, 1.6, white);
};

const monkey: Art = (p) => {
  roundEars(p, 35, 54, 10, grey, pale);
  p.shape(circle(50, 52, 32), grey);
  p.fill(svg('M50 36 C58 30 72 34 70 50 C76 58 70 80 50 80 C30 80 24 58 30 50 C28 34 42 30 50 36 Z'), white);
  p.stroke(
    svg('M50 36 C58 30 72 34 70 50 C76 58 70 80 50 80 C30 80 24 58 30 50 C28 34 42 30 50 36 Z'),
    black,
    3,
  );
  eyes(p, 50, 10, 4);
  dots(p, [47, 62, 53, 62], 1.8);
  p.stroke(arc(50, 66, 8, 20, 160), black, 3);
};

const frog: Art = (p) => {
  p.shape(circle(30, 38, 14), pale).shape(circle(70, 38, 14), pale);
  p.shape(ellipse(50, 64, 40, 26), pale);
  p.fill(circle(30, 38, 8), white).fill(circle(70, 38, 8), white);
  eyes(p, 38, 20, 4.4);
  p.stroke(svg('M30 66 Q50 82 70 66'), black, 3.4);
  cheeks(p, 66, 28);
};

const owl: Art = (p) => {
  p.shape(svg('M22 30 L30 12 L42 24 H58 L70 12 L78 30 C86 54 80 88 50 90 C20 88 14 54 22 30 Z'), grey);
  p.shape(circle(37, 42, 13), white).shape(circle(63, 42, 13), white);
  eyes(p, 42, 13, 5);
  p.shape(polygon(45, 52, 55, 52, 50, 62), pale);
  for (const [x, y] of [
    [40, 74],
    [50, 78],
    [60, 74],
  ])
    p.stroke(arc(x, y, 4.5, 20, 160), black, 3);
};

const chick: Art = (p) => {
  p.stroke(svg('M48 22 Q44 14 40 16 M50 22 Q52 12 58 14'), black, 3.4);
  p.shape(circle(50, 56, 33), white);
  p.stroke(svg('M18 62 Q22 74 30 72'), black, 3.4).stroke(svg('M82 62 Q78 74 70 72'), black, 3.4);
  eyes(p, 50, 12, 4);
  p.shape(polygon(44, 58, 56, 58, 50, 66), grey);
  cheeks(p, 62, 22);
  p.stroke(line(42, 89, 40, 96)).stroke(line(58, 89, 60, 96));
};

const penguin: Art = (p) => {
  p.shape(ellipse(18, 60, 7, 16, 20), black).shape(ellipse(82, 60, 7, 16, -20), black);
  p.shape(ellipse(50, 54, 31, 38), black);
  p.fill(svg('M50 30 C58 22 74 28 72 44 C78 62 70 86 50 88 C30 86 22 62 28 44 C26 28 42 22 50 30 Z'), white);
  eyes(p, 44, 10, 3.8);
  p.shape(polygon(44, 52, 56, 52, 50, 59), grey);
  cheeks(p, 56, 16);
  p.shape(ellipse(38, 92, 9, 4), grey).shape(ellipse(62, 92, 9, 4), grey);
};

const elephant: Art = (p) => {
  p.shape(ellipse(22, 50, 19, 25), pale).shape(ellipse(78, 50, 19, 25), pale);
  p.shape(circle(50, 46, 27), pale);
  p.stroke(svg('M50 62 C48 80 52 88 64 86'), black, 15 + p.weight * 2);
  p.stroke(svg('M50 62 C48 80 52 88 64 86'), pale, 15);
  eyes(p, 44, 11, 3.8);
  cheeks(p, 56, 18);
};

const deer: Art = (p) => {
  for (const side of [-1, 1]) {
    const x = (d: number) => 50 + side * d;
    p.stroke(line(x(12), 28, x(20), 8))
      .stroke(line(x(17), 16, x(28), 12))
      .stroke(line(x(19), 11, x(16), 4));
    p.shape(ellipse(x(30), 38, 12, 6, side * 25), pale);
  }
  p.shape(ellipse(50, 58, 26, 31), pale);
  dots(p, [42, 36, 50, 32, 58, 36], 2.4, white);
  p.shape(ellipse(50, 76, 13, 10), white);
  eyes(p, 54, 11);
  p.fill(ellipse(50, 72, 5, 3.5), black);
};

const raccoon: Art = (p) => {
  pointedEars(p, grey, black);
  p.shape(ellipse(50, 58, 38, 30), grey);
  p.fill(
    svg('M14 52 Q30 40 46 52 Q50 56 54 52 Q70 40 86 52 Q72 70 54 60 Q50 58 46 60 Q28 70 14 52 Z'),
    black,
  );
  dots(p, [36, 53, 64, 53], 3.6, white);
  p.shape(ellipse(50, 72, 14, 10), white);
  nose(p, 66, 6);
  mouth(p, 71, 4.5);
};

const hamster: Art = (p) => {
  roundEars(p, 26, 30, 9, pale, grey);
  p.shape(ellipse(50, 60, 39, 32), white);
  p.fill(ellipse(50, 34, 16, 10), pale);
  p.fill(ellipse(24, 68, 10, 8), pale).fill(ellipse(76, 68, 10, 8), pale);
  eyes(p, 56, 14, 3.8);
  p.fill(ellipse(50, 64, 3, 2.2), black);
  mouth(p, 67, 4.5);
};

const sheep: Art = (p) => {
  const wool = [0, 45, 90, 135, 180, 225, 270, 315].map((deg) => circle(...polar(50, 50, 30, deg - 90), 14));
  blob(p, wool, white);
  p.shape(ellipse(22, 52, 10, 5, -20), grey).shape(ellipse(78, 52, 10, 5, 20), grey);
  p.shape(ellipse(50, 56, 20, 24), grey);
  dots(p, [43, 52, 57, 52], 3.2, white);
  dots(p, [45, 66, 55, 66], 1.8);
};

const wolf: Art = (p) => {
  for (const side of [-1, 1])
    p.shape(polygon(50 + side * 8, 28, 50 + side * 30, 2, 50 + side * 36, 36), grey);
  p.shape(svg('M50 22 C76 22 88 40 86 58 L70 72 L50 92 L30 72 L14 58 C12 40 24 22 50 22 Z'), grey);
  p.fill(svg('M50 52 L70 72 L50 92 L30 72 Z'), white);
  p.stroke(svg('M50 52 L70 72 L50 92 L30 72 Z'), black, 3);
  p.fill(svg('M36 50 L44 54 L36 57 Z M64 50 L56 54 L64 57 Z'), black);
  p.fill(ellipse(50, 84, 5, 3.6), black);
};

const hippo: Art = (p) => {
  roundEars(p, 24, 26, 7, pale, grey);
  p.shape(ellipse(50, 42, 28, 22), pale);
  p.shape(rrect(16, 48, 68, 40, 20), pale);
  p.fill(ellipse(38, 62, 3.4, 5), black).fill(ellipse(62, 62, 3.4, 5), black);
  p.stroke(svg('M30 76 Q50 86 70 76'), black, 3);
  eyes(p, 36, 12, 3.8);
};

const fish: Art = (p) => {
  p.shape(polygon(70, 50, 94, 30, 90, 50, 94, 70), grey);
  p.shape(svg('M44 32 Q56 22 66 32 Z'), grey);
  p.shape(ellipse(46, 50, 32, 21), pale);
  for (const x of [44, 54]) p.stroke(arc(x, 50, 8, -60, 60), black, 3);
  eyes(p, 46, 0, 4.4, 28);
  p.stroke(svg('M16 54 Q20 58 24 56'), black, 3);
  p.stroke(circle(22, 18, 4), black, 3).stroke(circle(30, 8, 2.6), black, 3);
};

const whale: Art = (p) => {
  p.stroke(svg('M40 22 Q38 10 30 8 M40 22 Q42 10 50 8 M40 22 V12'), black, 3.4);
  p.shape(
    svg(
      'M8 62 C8 38 36 30 58 38 C68 42 74 48 78 40 L90 28 C93 42 90 52 84 56 C80 70 62 80 40 80 C20 80 8 74 8 62 Z',
    ),
    grey,
  );
  p.fill(svg('M12 66 C24 74 48 76 70 66 C62 76 48 80 36 80 C24 80 14 74 12 66 Z'), white);
  eyes(p, 52, 0, 4, 30);
  cheeks(p, 62, 12);
};

const turtle: Art = (p) => {
  for (const x of [24, 66]) p.shape(ellipse(x, 78, 9, 7), pale);
  p.shape(polygon(8, 72, 2, 78, 10, 76), pale);
  p.shape(circle(88, 62, 10), pale);
  p.dot(91, 60, 2.2);
  p.shape(svg('M8 74 C8 22 82 22 82 74 Z'), grey);
  p.stroke(
    svg('M30 74 L25 56 L36 40 H54 L65 56 L60 74 M25 56 H11 M65 56 H79 M36 40 L32 31 M54 40 L58 31'),
    black,
    3.2,
  );
  p.stroke(line(4, 74, 86, 74));
};

const snail: Art = (p) => {
  p.stroke(svg('M76 56 L72 34 M82 56 L88 36'), black, 3.4);
  dots(p, [72, 33, 88, 35], 3.4);
  p.shape(
    svg('M10 82 H80 C88 82 92 72 88 64 C84 56 74 58 72 68 C70 74 64 76 56 76 H20 C14 76 10 78 10 82 Z'),
    white,
  );
  p.shape(circle(44, 52, 26), pale);
  p.stroke(spiral(44, 52, 20, 2, 2.2, 200), black, 3.4);
};

const bee: Art = (p) => {
  p.shape(ellipse(38, 30, 13, 17, -25), white).shape(ellipse(62, 30, 13, 17, 25), white);
  p.shape(polygon(84, 58, 96, 60, 84, 64), black);
  p.shape(ellipse(50, 60, 34, 24), pale);
  p.clip(ellipse(50, 60, 34, 24), () => {
    for (const x of [50, 66]) p.fill(rrect(x - 5, 30, 10, 60, 0), black);
  });
  p.stroke(ellipse(50, 60, 34, 24));
  eyes(p, 56, 0, 4, 30);
  p.stroke(svg('M22 44 Q16 32 10 32 M28 40 Q26 28 22 24'), black, 3);
};

/** The animals of the library; the last one is offered only in the Chinese set. */
export const animalMotifs: Art[] = [
  cat,
  dog,
  rabbit,
  bear,
  panda,
  fox,
  pig,
  mouse,
  lion,
  tiger,
  cow,
  koala,
  monkey,
  frog,
  owl,
  chick,
  penguin,
  elephant,
  deer,
  raccoon,
  hamster,
  sheep,
  wolf,
  hippo,
  fish,
  whale,
  turtle,
  snail,
  bee,
];

/** Their Chinese names, for the captions of the Chinese set. */
export const animalNamesZh = [
  '小猫',
  '小狗',
  '兔子',
  '小熊',
  '熊猫',
  '狐狸',
  '小猪',
  '老鼠',
  '狮子',
  '老虎',
  '奶牛',
  '考拉',
  '猴子',
  '青蛙',
  '猫头鹰',
  '小鸡',
  '企鹅',
  '大象',
  '小鹿',
  '浣熊',
  '仓鼠',
  '绵羊',
  '小狼',
  '河马',
  '小鱼',
  '鲸鱼',
  '乌龟',
  '蜗牛',
  '蜜蜂',
];
