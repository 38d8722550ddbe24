import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Messages, type LanguageCode } from '../language/messages';
import { publicDir } from '../platform/node/node-picture';
import type { FontSlice } from '../platform/picture';
import { AppConfig } from './app-config';
import { interfaceFontFaces, interfaceFontFamily, languageInterfaceFamily } from './interface-fonts';

const fontsDir = path.join(publicDir, 'assets/fonts');

function slicesOf(family: keyof typeof interfaceFontFaces): FontSlice[] {
  const [face] = interfaceFontFaces[family];
  return JSON.parse(readFileSync(path.join(fontsDir, face.dir, 'faces.json'), 'utf8')) as FontSlice[];
}

/** "U+4e00-4e0f,U+20" → a test for one code point. */
function rangeTest(slices: FontSlice[]): (codePoint: number) => boolean {
  const ranges = slices.flatMap((slice) =>
    (slice.unicodeRange ?? '').split(',').map((part) => {
      const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
      return [Number.parseInt(from, 16), Number.parseInt(to, 16)] as const;
    }),
  );
  return (codePoint) => ranges.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** Characters Arial does not draw: everything beyond Latin-1 and general punctuation. */
const beyondArial = (text: string) =>
  [...new Set(text)].filter((char) => {
    const codePoint = char.codePointAt(0) ?? 0;
    return codePoint > 0xff && !(codePoint >= 0x2000 && codePoint <= 0x206f);
  });

describe('interfaceFontFamily', () => {
  it.each<[LanguageCode, string]>([
    ['zh', 'Arial, "Nimbra UI SC", "Nimbra UI TC", "Nimbra UI JP", "Nimbra UI KR"'],
    ['zh-HK', 'Arial, "Nimbra UI TC", "Nimbra UI SC", "Nimbra UI JP", "Nimbra UI KR"'],
    ['ja', 'Arial, "Nimbra UI JP", "Nimbra UI SC", "Nimbra UI TC", "Nimbra UI KR"'],
    ['ko', 'Arial, "Nimbra UI KR", "Nimbra UI SC", "Nimbra UI TC", "Nimbra UI JP"'],
    ['en', 'Arial, "Nimbra UI SC", "Nimbra UI TC", "Nimbra UI JP", "Nimbra UI KR"'],
  ])('%s: Arial, then the language’s own face', (language, stack) => {
    expect(interfaceFontFamily(language)).toBe(stack);
  });
});

describe('the interface faces', () => {
  const readme = readFileSync(path.join(fontsDir, 'README.md'), 'utf8');

  it.each(Object.entries(interfaceFontFaces))('%s has its files, licence and README row', (family, faces) => {
    const row = readme.split('\n').find((line) => line.split('|')[1]?.trim() === family);
    expect(row, 'README row').toContain(faces[0].dir);
    const dir = path.join(fontsDir, faces[0].dir);
    expect(readFileSync(path.join(dir, 'LICENSE'), 'utf8')).toContain('SIL Open Font License');
    for (const slice of slicesOf(family as keyof typeof interfaceFontFaces))
      expect(existsSync(path.join(dir, slice.file)), slice.file).toBe(true);
  });

  it.each(['zh', 'zh-HK', 'ja', 'ko'] as const)(
    '%s: its own face draws every text of its table',
    (language) => {
      const family = languageInterfaceFamily[language];
      if (!family) throw new Error(`no face for ${language}`);
      const covered = rangeTest(slicesOf(family));
      const texts = Object.values(Messages[language]).join('');
      const missing = beyondArial(texts).filter((char) => !covered(char.codePointAt(0) ?? 0));
      expect(missing).toEqual([]);
    },
  );

  it('draw every language name of the language menu, whatever the language', () => {
    const covered = (Object.keys(interfaceFontFaces) as (keyof typeof interfaceFontFaces)[]).map((family) =>
      rangeTest(slicesOf(family)),
    );
    const names = [...AppConfig.languageList.values()].join('');
    const missing = beyondArial(names).filter(
      (char) => !covered.some((test) => test(char.codePointAt(0) ?? 0)),
    );
    expect(missing).toEqual([]);
  });
});
