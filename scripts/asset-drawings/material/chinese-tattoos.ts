// Chinese motifs in solid ink for the tattoo set, on a 100 × 100 (or 200 × 100) grid.
import { circle, line, rrect, svg } from '../ink';
import { PictureFont } from '../picture-fonts';
import { bamboo, knot, koi, lotusFlower, luckyCloud, plumBranch, solid, yinYang } from './chinese-motifs';
import { black, letter, white, wide, type Art, type MaterialArt } from './sticker';

/** A square seal with one character, cut in relief or in intaglio. */
function seal(character: string, carvedOut: boolean): Art {
  return (p) => {
    p.shape(rrect(12, 12, 76, 76, 7), carvedOut ? black : white, black, 6);
    if (!carvedOut) p.stroke(rrect(19, 19, 62, 62, 4), black, 2);
    letter(p, character, 50, 52, {
      family: PictureFont.brush,
      size: 62,
      maxWidth: 62,
      fill: carvedOut ? white : black,
    });
  };
}

const trigrams = [0b111, 0b110, 0b101, 0b100, 0b000, 0b001, 0b010, 0b011];

const bagua: Art = (p) => {
  p.at(25, 25, () => yinYang(p), 0, 0.5);
  trigrams.forEach((bits, i) => {
    p.at(
      50,
      50,
      () => {
        for (let k = 0; k < 3; k++) {
          const y = -30 - k * 6;
          if (bits & (1 << k)) p.stroke(line(-9, y, 9, y), black, 3.6);
          else p.stroke(line(-9, y, -2.5, y), black, 3.6).stroke(line(2.5, y, 9, y), black, 3.6);
        }
      },
      i * 45,
    );
  });
};

const twinKoi: Art = (p) => {
  p.stroke(circle(50, 50, 46), black, 2.4);
  p.at(50, 50, () => p.at(-33, -48, () => koi(p, solid), 0, 0.66), 30);
  p.at(50, 50, () => p.at(-33, -48, () => koi(p, { body: white, second: black, mark: black }), 0, 0.66), 210);
};

const cloudBand: MaterialArt = wide((p) => {
  p.stroke(svg('M4 84 Q36 76 68 84 T132 84 T196 84'), black, 3.4);
  p.at(-2, 8, () => luckyCloud(p, black, white), 0, 0.72);
  p.at(58, -2, () => luckyCloud(p, black, white), 0, 0.86);
  p.at(130, 8, () => luckyCloud(p, black, white), 0, 0.72);
});

export const chineseTattoos: MaterialArt[] = [
  seal('忍', true),
  seal('勇', false),
  seal('义', true),
  seal('缘', false),
  seal('静', true),
  seal('道', false),
  bagua,
  twinKoi,
  (p) => plumBranch(p, white),
  (p) => bamboo(p, solid),
  (p) => knot(p, solid),
  (p) => lotusFlower(p, solid),
  cloudBand,
];
