// Greetings and blessings set in display faces, with small ornaments, on the wide 200 × 100 grid
// (the single blessing characters on the square grid).
import type { Pen } from '../ink';
import { heart, line, polygon, rrect, star, svg } from '../ink';
import { PictureFont } from '../picture-fonts';
import { sakura } from './japan-motifs';
import { black, dots, grey, letter, pale, white, wide, type Art, type MaterialArt } from './sticker';

type Ornament = 'hearts' | 'stars' | 'swash' | 'confetti' | 'laurel' | 'sakura';

function ornament(p: Pen, kind: Ornament) {
  switch (kind) {
    case 'hearts':
      p.shape(heart(20, 26, 16), pale, black, 3)
        .shape(heart(182, 76, 14), grey, black, 3)
        .shape(heart(174, 20, 9), white, black, 2.6);
      break;
    case 'stars':
      p.shape(star(18, 24, 9, 4), white, black, 3).shape(star(184, 74, 8, 3.6), pale, black, 3);
      dots(p, [32, 12, 170, 88, 190, 52], 2);
      break;
    case 'swash':
      p.stroke(svg('M36 86 C70 80 120 92 150 82 Q168 76 164 70 Q158 66 152 74'), black, 3.2);
      break;
    case 'confetti':
      for (const [x, y, rot] of [
        [14, 20, 30],
        [28, 84, -40],
        [176, 16, 60],
        [188, 80, 10],
        [100, 8, -20],
      ])
        p.at(x, y, () => p.fill(rrect(-4.5, -1.8, 9, 3.6, 1.8), black), rot);
      dots(p, [40, 10, 160, 90, 12, 54, 190, 46], 2.2);
      break;
    case 'laurel':
      for (const side of [-1, 1])
        for (let i = 0; i < 4; i++) {
          const x = 100 + side * (78 - i * 3);
          const y = 78 - i * 14;
          p.at(
            x,
            y,
            () => p.shape(svg('M0 0 C4 -6 4 -12 0 -16 C-4 -12 -4 -6 0 0 Z'), pale, black, 2.4),
            side * (20 + i * 12),
          );
        }
      break;
    case 'sakura':
      sakura(p, 18, 24, 0.42);
      sakura(p, 184, 76, 0.34);
      break;
  }
}

interface Line {
  text: string;
  family: string;
  ornament: Ornament;
  outline?: boolean;
}

/** One or two lines ("\n") centred on the wide grid. */
function lettering({ text, family, ornament: kind, outline }: Line): MaterialArt {
  return wide((p) => {
    ornament(p, kind);
    const lines = text.split('\n');
    const size = lines.length === 1 ? 64 : 40;
    // The laurel stands at the sides, so the text keeps clear of it.
    const maxWidth = kind === 'laurel' ? 126 : 150;
    lines.forEach((part, i) => {
      const y = lines.length === 1 ? 50 : 30 + i * 40;
      letter(p, part, 100, y, { family, size, maxWidth, outline });
    });
  });
}

const scripts = [
  PictureFont.pacifico,
  PictureFont.dancing,
  PictureFont.kaushan,
  PictureFont.marker,
  PictureFont.caveat,
];
const ornaments: Ornament[] = ['hearts', 'stars', 'swash', 'confetti', 'laurel'];

const wishes = [
  'Happy\nBirthday',
  'Congratulations',
  'Good Luck',
  'Best Wishes',
  'Thank You',
  'Love You',
  'Merry\nChristmas',
  'Happy\nNew Year',
  'Well Done',
  'Get Well Soon',
  'Welcome',
  'Good Morning',
  'Good Night',
  'Sweet Dreams',
  'Cheers',
  'Hello',
  'Bon Voyage',
  'Happy\nHolidays',
  'Stay Strong',
  'Keep Smiling',
  'Dream Big',
  'Be Happy',
  'You Rock',
  'Miss You',
  'Have Fun',
  'Enjoy',
  'Happy\nAnniversary',
  'Just Married',
  'Happy Easter',
  'Happy\nHalloween',
  "Happy\nMother's Day",
  "Happy\nFather's Day",
  'Thinking\nof You',
  'Good Job',
  'Never Give Up',
  'Hugs',
  'XOXO',
  'Love',
  'Peace',
  'Joy',
  'Hope',
  'Smile',
  'Forever',
  'Together',
];

export const wishLettering: MaterialArt[] = wishes.map((text, i) =>
  lettering({ text, family: scripts[i % scripts.length], ornament: ornaments[i % ornaments.length] }),
);

const chineseWords = [
  '加油',
  '开心',
  '谢谢',
  '你好',
  '早安',
  '晚安',
  '爱你',
  '真棒',
  '好运来',
  '元气满满',
  '干杯',
  '冲鸭',
  '收到',
  '想你了',
  '么么哒',
  '快乐每一天',
  '平安喜乐',
  '小确幸',
  '一起加油',
  '万事顺意',
];

export const chineseWordLettering: MaterialArt[] = chineseWords.map((text, i) =>
  lettering({ text, family: PictureFont.roundCn, ornament: ornaments[i % ornaments.length], outline: true }),
);

export const japaneseLettering: MaterialArt[] = ['ありがとう', 'おめでとう', 'がんばって'].map((text) =>
  lettering({ text, family: PictureFont.roundJp, ornament: 'sakura', outline: true }),
);

/** A single blessing character on a square of paper turned on its corner. */
function blessingCharacter(character: string): Art {
  return (p) => {
    p.shape(polygon(50, 3, 97, 50, 50, 97, 3, 50), grey);
    p.stroke(polygon(50, 11, 89, 50, 50, 89, 11, 50), white, 2.4);
    letter(p, character, 50, 52, { family: PictureFont.brush, size: 50, maxWidth: 56 });
  };
}

/** A brush-written blessing with a seal. */
function blessingPhrase(text: string): MaterialArt {
  return wide((p) => {
    letter(p, text, 94, 52, { family: PictureFont.brush, size: 50, maxWidth: 160 });
    p.fill(rrect(172, 60, 18, 18, 2.5), black);
    letter(p, '吉', 181, 69.5, { family: PictureFont.brush, size: 14, maxWidth: 16, fill: white });
    p.stroke(line(10, 88, 60, 88), black, 2).stroke(line(128, 12, 190, 12), black, 2);
  });
}

export const blessings: MaterialArt[] = [
  ...['福', '喜', '寿', '春'].map(blessingCharacter),
  ...[
    '吉祥如意',
    '万事如意',
    '恭喜发财',
    '新年快乐',
    '生日快乐',
    '身体健康',
    '心想事成',
    '步步高升',
    '一帆风顺',
    '岁岁平安',
    '年年有余',
    '大吉大利',
    '招财进宝',
    '花好月圆',
    '百年好合',
    '金榜题名',
    '阖家幸福',
  ].map(blessingPhrase),
];
