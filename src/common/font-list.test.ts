import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { publicDir } from '../platform/node/node-picture';
import type { FontSlice } from '../platform/picture';
import { fontFaces, fontFamilyOffset, fontList, resolveFontFamily } from './font-list';

const common = ['Rajdhani', 'DancingScript', 'MawnsHandwriting', 'TheMiladiator', 'WaltDisneyScript'];
const korean = [
  'FrederickatheGreat',
  'IndieFlower',
  'Ohsquare',
  'PermanentMarker',
  'Recipekorea',
  'Ssukssuk',
  'Simplehae',
  'Syongsyong',
  'Shiningstar',
];
const fontsDir = path.join(publicDir, 'assets/fonts');

describe('fontList', () => {
  it.each([
    ['en', common],
    ['zh-HK', common],
    ['fr', common],
    ['ko', [...korean, ...common]],
  ])('offers %s the families in order', (language, families) => {
    expect([...fontList(language).keys()]).toEqual(families);
  });

  it.each([
    ['zh', 15, '点阵字体'],
    ['ja', 10, '思源宋体SC'],
  ])('keeps Rajdhani where %s lists it and appends the rest', (language, own, lastOwn) => {
    const families = [...fontList(language).keys()];
    expect(families).toHaveLength(own + 4);
    expect(families[own - 1]).toBe(lastOwn);
    expect(families.slice(own)).toEqual(common.slice(1));
    expect(families.filter((family) => family === 'Rajdhani')).toHaveLength(1);
  });

  it('maps each display name to the same family name', () => {
    for (const [name, family] of fontList('zh')) expect(family).toBe(name);
  });
});

describe('resolveFontFamily', () => {
  it.each([
    ['思源宋体SC', 'en', 'Rajdhani'],
    ['思源宋体SC', 'zh', '思源宋体SC'],
    ['mplus-1p-bold', 'ko', 'FrederickatheGreat'],
    ['mplus-1p-bold', 'ja', 'mplus-1p-bold'],
    ['', 'ja', 'mplus-1c-light'],
  ])('%j in %s reads as %s', (stored, language, family) => {
    expect(resolveFontFamily(stored, language)).toBe(family);
  });
});

describe('fontFamilyOffset', () => {
  it.each([
    ['思源宋体SC', { ox: 2, oy: -3 }],
    ['Rajdhani', { ox: 0, oy: 0 }],
    ['unknown', { ox: 0, oy: 0 }],
  ])('%s is offset by %j', (family, offset) => {
    expect(fontFamilyOffset(family)).toEqual(offset);
  });
});

describe('font files', () => {
  const readme = readFileSync(path.join(fontsDir, 'README.md'), 'utf8');

  it.each(Object.entries(fontFaces))('%s has its files, licence and README row', (family, faces) => {
    const row = readme.split('\n').find((line) => line.split('|')[1]?.trim() === family);
    expect(row, 'README row').toBeDefined();
    for (const face of faces) {
      expect(row).toContain(face.dir);
      const dir = path.join(fontsDir, face.dir);
      expect(existsSync(path.join(dir, 'LICENSE'))).toBe(true);
      const slices = JSON.parse(readFileSync(path.join(dir, 'faces.json'), 'utf8')) as FontSlice[];
      expect(slices.length).toBeGreaterThan(0);
      for (const slice of slices) expect(existsSync(path.join(dir, slice.file)), slice.file).toBe(true);
    }
  });
});
