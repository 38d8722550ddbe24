import type { LanguageCode } from '../language/messages';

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
} as const;
