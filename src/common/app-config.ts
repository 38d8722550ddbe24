import type { LanguageCode } from '../language/messages';

/** The recommended-material categories with their picture counts, in menu order. */
export const recommendCategoryCounts = [
  ['General', 34],
  ['Wishes', 44],
  ['Food', 21],
  ['Animal', 28],
  ['Face', 31],
  ['Tattoos', 11],
  ['Japan_General', 15],
  ['CN_General', 64],
  ['CN_Animal', 29],
  ['CN_Expression', 25],
  ['CN_Bless', 21],
  ['CN_Tattoos', 13],
] as const satisfies readonly (readonly [string, number])[];

export const AppConfig = {
  appName: 'Nimbra',
  /** The language menu, in menu order. */
  languageList: new Map<LanguageCode, string>([
    ['zh', '中文(简体)'],
    ['zh-HK', '中文(繁體)'],
    ['en', 'English'],
    ['ko', '한국어'],
    ['ja', '日本語'],
  ]),
  /** Printer models by hardware version; 0 stands for a model not known yet. */
  deviceList: new Map<number, string>([
    [0, 'Sollux'],
    [11, 'Sollux'],
    [10, 'Ombrel'],
  ]),
  /** The recommended-material library: category → number of pictures, in menu order. */
  recommendList: new Map<string, number>(recommendCategoryCounts),
} as const;
