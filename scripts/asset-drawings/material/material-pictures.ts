// Which drawing makes each recommended picture.
import { recommendCategoryCounts } from '../../../src/common/app-config';
import { recommendAssetName } from '../../../src/utils/recommend-material';
import { recommendWideFrom, type RecommendKey } from '../../asset-list';
import type { Draw } from '../ink';
import { PictureFont } from '../picture-fonts';
import { animalMotifs, animalNamesZh } from './animal-motifs';
import { chineseMotifs } from './chinese-motifs';
import { chineseTattoos } from './chinese-tattoos';
import { captionedFacesZh, faceMotifs } from './face-motifs';
import { foodMotifs } from './food-motifs';
import { generalMotifs } from './general-motifs';
import { japanMotifs } from './japan-motifs';
import { blessings, chineseWordLettering, japaneseLettering, wishLettering } from './lettering';
import { tattooMotifs } from './tattoo-motifs';
import { badge, captioned, stickerDraw, type MaterialArt } from './sticker';

const categories: Record<RecommendKey, MaterialArt[]> = {
  General: generalMotifs,
  Wishes: wishLettering,
  Food: foodMotifs,
  Animal: animalMotifs.slice(0, 28),
  Face: faceMotifs,
  Tattoos: tattooMotifs,
  Japan_General: [...japanMotifs, ...japaneseLettering],
  CN_General: [...chineseMotifs, ...generalMotifs.slice(0, 24).map(badge), ...chineseWordLettering],
  CN_Animal: animalMotifs.map((art, i) => captioned(art, animalNamesZh[i], PictureFont.boldCn)),
  CN_Expression: captionedFacesZh.map(([face, caption]) =>
    captioned(faceMotifs[face], caption, PictureFont.boldCn),
  ),
  CN_Bless: blessings,
  CN_Tattoos: chineseTattoos,
};

function pictures(key: RecommendKey, count: number): [string, Draw][] {
  const arts = categories[key];
  if (arts.length !== count) throw new Error(`${key}: ${arts.length} drawings for ${count} pictures`);
  return arts.map((art, i) => {
    const sequence = i + 1;
    if (Boolean(art.wide) !== sequence >= recommendWideFrom[key])
      throw new Error(`${key}${sequence}: wrong shape`);
    return [recommendAssetName(key, sequence), stickerDraw(art)];
  });
}

/** Asset path → drawing, for every recommended picture. */
export const materialPictures: Record<string, Draw> = Object.fromEntries(
  recommendCategoryCounts.flatMap(([key, count]) => pictures(key, count)),
);
