// Round cartoon faces put together from eyes, mouths and extras, on a 100 × 100 grid.
import type { Pen } from '../ink';
import { arc, circle, ellipse, heart, line, polygon, rrect, star, svg } from '../ink';
import { black, grey, pale, spiral, white, type Art } from './sticker';

type Eyes =
  | 'dot'
  | 'happy'
  | 'closed'
  | 'wink'
  | 'heart'
  | 'star'
  | 'cross'
  | 'wide'
  | 'shades'
  | 'glasses'
  | 'sleepy'
  | 'angry'
  | 'sad'
  | 'spiral'
  | 'tears';
type Mouth =
  | 'smile'
  | 'grin'
  | 'laugh'
  | 'open'
  | 'frown'
  | 'flat'
  | 'tongue'
  | 'kiss'
  | 'wavy'
  | 'teeth'
  | 'smirk'
  | 'small'
  | 'cat';
type Extra =
  'blush' | 'sweat' | 'tear' | 'halo' | 'horns' | 'zzz' | 'party' | 'heart' | 'anger' | 'hands' | 'sparkles';

interface Face {
  eyes: Eyes;
  mouth: Mouth;
  extras?: Extra[];
}

const left = 35;
const right = 65;
const eyeY = 42;

function drawEyes(p: Pen, eyes: Eyes) {
  const both = (draw: (x: number, side: number) => void) =>
    [left, right].forEach((x, i) => draw(x, i ? 1 : -1));
  switch (eyes) {
    case 'dot':
      both((x) => p.fill(ellipse(x, eyeY, 5, 7), black).dot(x + 1.8, eyeY - 3, 1.8, white));
      break;
    case 'happy':
      both((x) => p.stroke(arc(x, eyeY + 3, 7, 200, 340)));
      break;
    case 'closed':
      both((x) => p.stroke(arc(x, eyeY - 3, 7, 20, 160)));
      break;
    case 'wink':
      p.fill(ellipse(left, eyeY, 5, 7), black).dot(left + 1.8, eyeY - 3, 1.8, white);
      p.stroke(line(right - 7, eyeY - 4, right + 5, eyeY, right - 7, eyeY + 4));
      break;
    case 'heart':
      both((x) => p.fill(heart(x, eyeY, 17), black));
      break;
    case 'star':
      both((x) => p.fill(star(x, eyeY, 10, 4.4), black));
      break;
    case 'cross':
      both((x) =>
        p.stroke(line(x - 5, eyeY - 5, x + 5, eyeY + 5)).stroke(line(x + 5, eyeY - 5, x - 5, eyeY + 5)),
      );
      break;
    case 'wide':
      both((x) => p.shape(circle(x, eyeY, 10), white).dot(x, eyeY + 1, 4.2));
      break;
    case 'shades':
      p.stroke(line(14, 38, 86, 38));
      both((x) => p.fill(rrect(x - 14, eyeY - 6, 28, 15, [3, 3, 9, 9]), black));
      p.stroke(line(left - 8, eyeY - 2, left - 3, eyeY - 2), grey, 2.4);
      break;
    case 'glasses':
      both((x) => p.dot(x, eyeY, 3.6));
      both((x) => p.stroke(circle(x, eyeY, 11)));
      p.stroke(line(left + 11, eyeY, right - 11, eyeY));
      break;
    case 'sleepy':
      both((x) => p.stroke(line(x - 7, eyeY + 2, x + 7, eyeY + 2)));
      both((x) => p.stroke(arc(x, eyeY + 2, 7, 20, 160), black, 2.6));
      break;
    case 'angry':
      both((x) => p.fill(ellipse(x, eyeY + 2, 4.5, 5.5), black));
      both((x, side) => p.stroke(line(x - side * 9, eyeY - 10, x + side * 5, eyeY - 4)));
      break;
    case 'sad':
      both((x) => p.fill(ellipse(x, eyeY + 2, 4.5, 6), black).dot(x + 1.5, eyeY - 1, 1.6, white));
      both((x, side) => p.stroke(line(x - side * 7, eyeY - 6, x + side * 5, eyeY - 11)));
      break;
    case 'spiral':
      both((x) => p.stroke(spiral(x, eyeY, 1, 9, 2), black, 2.8));
      break;
    case 'tears':
      both((x) => p.stroke(arc(x, eyeY - 3, 7, 20, 160)));
      both((x) => p.shape(rrect(x - 3.5, eyeY + 4, 7, 30, 3.5), pale, black, 2.6));
      break;
  }
}

function drawMouth(p: Pen, mouth: Mouth) {
  switch (mouth) {
    case 'smile':
      p.stroke(arc(50, 58, 16, 25, 155));
      break;
    case 'grin':
      p.shape(svg('M30 62 H70 C70 78 60 84 50 84 C40 84 30 78 30 62 Z'), black);
      p.fill(rrect(36, 64, 28, 6, 2), white);
      break;
    case 'laugh':
      p.shape(svg('M28 60 H72 C72 78 62 86 50 86 C38 86 28 78 28 60 Z'), black);
      p.clip(svg('M28 60 H72 C72 78 62 86 50 86 C38 86 28 78 28 60 Z'), () =>
        p.fill(ellipse(50, 86, 14, 9), grey),
      );
      break;
    case 'open':
      p.shape(ellipse(50, 70, 8, 10), black);
      break;
    case 'frown':
      p.stroke(arc(50, 82, 14, 215, 325));
      break;
    case 'flat':
      p.stroke(line(38, 70, 62, 70));
      break;
    case 'tongue':
      p.shape(svg('M48 70 V80 a6 6 0 0 0 12 0 V70 Z'), grey);
      p.stroke(svg('M34 66 Q50 76 66 66'));
      break;
    case 'kiss':
      p.stroke(svg('M46 62 Q56 64 50 69 Q56 74 46 76'), black, 3.8);
      break;
    case 'wavy':
      p.stroke(svg('M34 72 Q38 66 42 72 T50 72 T58 72 T66 72'));
      break;
    case 'teeth':
      p.shape(rrect(30, 62, 40, 16, 7), white);
      p.stroke(line(30, 70, 70, 70), black, 2.6);
      for (const x of [40, 50, 60]) p.stroke(line(x, 62, x, 78), black, 2.6);
      break;
    case 'smirk':
      p.stroke(svg('M38 70 Q54 74 66 62'));
      break;
    case 'small':
      p.stroke(arc(50, 64, 6, 30, 150));
      break;
    case 'cat':
      p.stroke(svg('M40 66 Q45 72 50 66 Q55 72 60 66'));
      break;
  }
}

function drawExtra(p: Pen, extra: Extra) {
  switch (extra) {
    case 'blush':
      p.fill(ellipse(24, 60, 7, 4), pale).fill(ellipse(76, 60, 7, 4), pale);
      break;
    case 'sweat':
      p.shape(svg('M80 16 C86 24 88 28 88 31 a6 6 0 0 1 -12 0 C76 28 78 24 80 16 Z'), pale, black, 3);
      break;
    case 'tear':
      p.shape(svg('M66 52 C71 59 73 63 73 66 a5.5 5.5 0 0 1 -11 0 C62 63 63 59 66 52 Z'), pale, black, 3);
      break;
    case 'halo':
      p.stroke(ellipse(50, 6, 22, 5), black, 3.4);
      break;
    case 'horns':
      p.shape(polygon(20, 24, 14, 2, 34, 14), grey).shape(polygon(80, 24, 86, 2, 66, 14), grey);
      break;
    case 'zzz':
      for (const [x, y, s] of [
        [78, 20, 8],
        [90, 8, 6],
      ])
        p.stroke(
          line(x - s / 2, y - s / 2, x + s / 2, y - s / 2, x - s / 2, y + s / 2, x + s / 2, y + s / 2),
          black,
          2.8,
        );
      break;
    case 'party':
      p.shape(polygon(34, 24, 54, 8, 66, 22), pale);
      p.stroke(line(43, 18, 60, 15), black, 2.6);
      p.shape(circle(54, 7, 3.5), white, black, 2.6);
      break;
    case 'heart':
      p.shape(heart(84, 16, 18), grey, black, 3);
      break;
    case 'anger':
      for (const deg of [0, 90, 180, 270])
        p.at(82, 18, () => p.stroke(svg('M2 -7 Q2 -2 7 -2'), black, 3.4), deg);
      break;
    case 'hands':
      p.shape(rrect(10, 70, 20, 22, 9), white).shape(rrect(70, 70, 20, 22, 9), white);
      break;
    case 'sparkles':
      p.shape(star(12, 16, 8, 3, 4), white, black, 3).shape(star(88, 22, 6, 2.4, 4), white, black, 3);
      break;
  }
}

const behindFace: Extra[] = ['halo', 'horns', 'party'];

function faceArt({ eyes, mouth, extras = [] }: Face): Art {
  return (p) => {
    extras.filter((e) => behindFace.includes(e)).forEach((e) => drawExtra(p, e));
    p.shape(circle(50, 54, 40), white);
    p.at(0, 6, () => {
      drawEyes(p, eyes);
      drawMouth(p, mouth);
      extras.filter((e) => !behindFace.includes(e)).forEach((e) => drawExtra(p, e));
    });
  };
}

const faces: Face[] = [
  { eyes: 'dot', mouth: 'smile', extras: ['blush'] },
  { eyes: 'happy', mouth: 'grin' },
  { eyes: 'closed', mouth: 'laugh', extras: ['tear'] },
  { eyes: 'wink', mouth: 'tongue' },
  { eyes: 'heart', mouth: 'smile' },
  { eyes: 'shades', mouth: 'smirk' },
  { eyes: 'wide', mouth: 'open' },
  { eyes: 'sad', mouth: 'frown' },
  { eyes: 'tears', mouth: 'frown' },
  { eyes: 'angry', mouth: 'flat', extras: ['anger'] },
  { eyes: 'sleepy', mouth: 'small', extras: ['zzz'] },
  { eyes: 'dot', mouth: 'kiss', extras: ['heart'] },
  { eyes: 'dot', mouth: 'flat' },
  { eyes: 'cross', mouth: 'wavy' },
  { eyes: 'star', mouth: 'grin', extras: ['sparkles'] },
  { eyes: 'closed', mouth: 'small', extras: ['blush'] },
  { eyes: 'spiral', mouth: 'wavy' },
  { eyes: 'glasses', mouth: 'smile' },
  { eyes: 'closed', mouth: 'smile', extras: ['halo'] },
  { eyes: 'angry', mouth: 'smirk', extras: ['horns'] },
  { eyes: 'happy', mouth: 'laugh', extras: ['party'] },
  { eyes: 'dot', mouth: 'teeth', extras: ['sweat'] },
  { eyes: 'happy', mouth: 'cat', extras: ['blush'] },
  { eyes: 'sad', mouth: 'wavy', extras: ['sweat'] },
  { eyes: 'wide', mouth: 'grin' },
  { eyes: 'wink', mouth: 'smile', extras: ['sparkles'] },
  { eyes: 'closed', mouth: 'cat', extras: ['zzz'] },
  { eyes: 'dot', mouth: 'open', extras: ['hands'] },
  { eyes: 'happy', mouth: 'tongue', extras: ['blush'] },
  { eyes: 'sleepy', mouth: 'flat', extras: ['sweat'] },
  { eyes: 'heart', mouth: 'kiss', extras: ['blush'] },
];

export const faceMotifs: Art[] = faces.map(faceArt);

/** The Chinese set: a face of the list above with a short caption. */
export const captionedFacesZh: [face: number, caption: string][] = [
  [1, '哈哈'],
  [2, '笑哭'],
  [0, '开心'],
  [9, '生气'],
  [8, '委屈'],
  [16, '晕了'],
  [12, '好的'],
  [15, '收到'],
  [14, '加油'],
  [22, '谢谢'],
  [11, '么么哒'],
  [10, '困了'],
  [7, '哭哭'],
  [5, '好酷'],
  [6, '震惊'],
  [29, '无语'],
  [30, '害羞'],
  [19, '得意'],
  [3, '嘿嘿'],
  [25, '拜拜'],
  [27, '你好'],
  [24, '真棒'],
  [26, '晚安'],
  [20, '耶'],
  [21, '尴尬'],
];
