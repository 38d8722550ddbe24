import type { LanguageCode } from '../language/messages';
import type { FontFaceFiles } from '../platform/picture';
// Vite's config loader reaches this file (through scripts/copy-fonts.ts) and wants extensions.
import { Styles } from './styles.ts';

/**
 * Our faces for the interface's Chinese, Japanese and Korean text, so that they never depend on
 * the fonts a machine happens to have. The names are our own: no installed font can answer for them.
 */
export const interfaceFontFaces = {
  'Nimbra UI SC': [{ dir: 'noto-sans-sc-400', weight: 400 }],
  'Nimbra UI TC': [{ dir: 'noto-sans-tc-400', weight: 400 }],
  'Nimbra UI JP': [{ dir: 'noto-sans-jp-400', weight: 400 }],
  'Nimbra UI KR': [{ dir: 'noto-sans-kr-400', weight: 400 }],
} as const satisfies Record<string, readonly FontFaceFiles[]>;

export type InterfaceFamily = keyof typeof interfaceFontFaces;

/** The face whose glyph forms a language's readers expect; English needs none of them. */
export const languageInterfaceFamily: Readonly<Record<LanguageCode, InterfaceFamily | undefined>> = {
  zh: 'Nimbra UI SC',
  'zh-HK': 'Nimbra UI TC',
  ja: 'Nimbra UI JP',
  ko: 'Nimbra UI KR',
  en: undefined,
};

/** The interface faces in the order the interface looks for a glyph: the language's own face first. */
export function interfaceFamilies(language: LanguageCode): InterfaceFamily[] {
  const own = languageInterfaceFamily[language];
  const others = (Object.keys(interfaceFontFaces) as InterfaceFamily[]).filter((family) => family !== own);
  return own ? [own, ...others] : others;
}

/**
 * The interface font stack: Arial for Latin text, then the language's own face, then the others
 * for names written in another script (the language menu lists every language in its own).
 * The faces are split by unicode range, so only the slices a text needs are ever downloaded.
 */
export function interfaceFontFamily(language: LanguageCode): string {
  return [Styles.themeSystem.fontFamily, ...interfaceFamilies(language).map((family) => `"${family}"`)].join(
    ', ',
  );
}
