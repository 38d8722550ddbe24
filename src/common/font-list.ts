import type { FontFaceFiles } from '../platform/picture';

/** Families offered by the text panel; display name and family name are the same text. */
const languageFamilies: Readonly<Record<string, readonly string[]>> = {
  zh: [
    'Rajdhani',
    '方正粗圆体',
    '方正剪纸简体',
    '方正细谭黑体',
    '方正悬针篆变体',
    '观海听涛体',
    '汉仪凌波体',
    '正文宋楷体',
    '酷乐潮玩体',
    '创粗黑体',
    '玉兰手体',
    '灵悦黑体',
    '竹石体',
    '思源宋体SC',
    '点阵字体',
  ],
  ja: [
    'mplus-1c-light',
    'mplus-1c-medium',
    'mplus-1m-bold',
    'mplus-1p-bold',
    'mplus-1p-heavy',
    'mplus-1p-regular',
    'mplus-2p-black',
    'mplus-2p-light',
    'Rajdhani',
    '思源宋体SC',
  ],
  ko: [
    'FrederickatheGreat',
    'IndieFlower',
    'Ohsquare',
    'PermanentMarker',
    'Recipekorea',
    'Ssukssuk',
    'Simplehae',
    'Syongsyong',
    'Shiningstar',
  ],
};

/** Offered in every language, after the language's own families. */
const commonFamilies = ['Rajdhani', 'DancingScript', 'MawnsHandwriting', 'TheMiladiator', 'WaltDisneyScript'];

export const defaultFontFamily = 'Rajdhani';

/** The ordered map display name → family name for an interface language. */
export function fontList(language: string): Map<string, string> {
  const list = new Map<string, string>();
  for (const family of [...(languageFamilies[language] ?? []), ...commonFamilies]) {
    if (!list.has(family)) list.set(family, family);
  }
  return list;
}

/** The stored family when the language offers it, otherwise the language's first family. */
export function resolveFontFamily(stored: string, language: string): string {
  const list = fontList(language);
  if (list.has(stored)) return stored;
  return list.values().next().value ?? defaultFontFamily;
}

export interface FontFamilyOffset {
  readonly ox: number;
  readonly oy: number;
}

/** Shift of the white box behind vertical text, for faces whose ink sits off their layout box. */
const familyOffsets: Readonly<Record<string, FontFamilyOffset>> = {
  思源宋体SC: { ox: 2.0, oy: -3.0 },
};

export function fontFamilyOffset(family: string): FontFamilyOffset {
  return familyOffsets[family] ?? { ox: 0, oy: 0 };
}

const regular = (dir: string): FontFaceFiles[] => [{ dir, weight: 400 }];
const regularAndBold = (regularDir: string, boldDir: string): FontFaceFiles[] => [
  { dir: regularDir, weight: 400 },
  { dir: boldDir, weight: 700 },
];

/** Every family any language offers → the files that serve it (public/assets/fonts/README.md). */
export const fontFaces: Readonly<Record<string, readonly FontFaceFiles[]>> = {
  Rajdhani: regularAndBold('rajdhani-400', 'rajdhani-700'),
  方正粗圆体: regular('zcool-kuaile-400'),
  方正剪纸简体: regular('zcool-xiaowei-400'),
  方正细谭黑体: regular('noto-sans-sc-300'),
  方正悬针篆变体: regular('noto-serif-sc-200'),
  观海听涛体: regular('long-cang-400'),
  汉仪凌波体: regular('liu-jian-mao-cao-400'),
  正文宋楷体: regular('lxgw-wenkai-500'),
  酷乐潮玩体: regular('zcool-qingke-huangyou-400'),
  创粗黑体: regular('noto-sans-sc-900'),
  玉兰手体: regular('zhi-mang-xing-400'),
  灵悦黑体: regular('noto-sans-sc-500'),
  竹石体: regular('ma-shan-zheng-400'),
  思源宋体SC: regular('noto-serif-sc-400'),
  点阵字体: regular('unifontex-400'),
  'mplus-1c-light': regular('m-plus-rounded-1c-300'),
  'mplus-1c-medium': regular('m-plus-rounded-1c-500'),
  'mplus-1m-bold': regular('m-plus-1-code-700'),
  'mplus-1p-bold': regular('m-plus-1p-700'),
  'mplus-1p-heavy': regular('m-plus-1p-800'),
  'mplus-1p-regular': regular('m-plus-1p-400'),
  'mplus-2p-black': regular('m-plus-2-900'),
  'mplus-2p-light': regular('m-plus-2-300'),
  FrederickatheGreat: regular('fredericka-the-great-400'),
  IndieFlower: regular('indie-flower-400'),
  Ohsquare: regular('do-hyeon-400'),
  PermanentMarker: regular('permanent-marker-400'),
  Recipekorea: regular('jua-400'),
  Ssukssuk: regular('gaegu-400'),
  Simplehae: regular('poor-story-400'),
  Syongsyong: regular('hi-melody-400'),
  Shiningstar: regular('gamja-flower-400'),
  DancingScript: regularAndBold('dancing-script-400', 'dancing-script-700'),
  MawnsHandwriting: regularAndBold('caveat-400', 'caveat-700'),
  TheMiladiator: regular('kaushan-script-400'),
  WaltDisneyScript: regular('pacifico-400'),
};

/**
 * Shipped faces that draw Chinese, Japanese and Korean in any design font, so that a machine
 * without such system fonts still shows and prints the glyphs. Kana and Hangul pick their own
 * face first; Han characters otherwise take the simplified Chinese one.
 */
export const scriptFallbackFamilies = {
  han: '灵悦黑体',
  kana: 'mplus-1p-regular',
  hangul: 'Recipekorea',
} as const;

const kana = /[\u3040-\u30ff\u31f0-\u31ff\uff66-\uff9f]/u;
const hangul = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7af]/u;
const cjk = /[\u1100-\u11ff\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]|[\u{20000}-\u{3134f}]/u;

/** Whether the text holds a Chinese, Japanese or Korean character. */
export function hasCjkText(text: string): boolean {
  return cjk.test(text);
}

/** The fallback faces a text needs, its own script's first; none for a text without CJK characters. */
export function fallbackFamiliesFor(text: string): string[] {
  if (!hasCjkText(text)) return [];
  const { han, kana: japanese, hangul: korean } = scriptFallbackFamilies;
  const first = kana.test(text) ? japanese : hangul.test(text) ? korean : han;
  return [first, ...[han, japanese, korean].filter((family) => family !== first)];
}
