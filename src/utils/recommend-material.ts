import { AppConfig } from '../common/app-config';

/**
 * The library categories offered in `language`, in table order: Chinese ("zh", "zh-HK") gets
 * the "CN_" ones, Japanese the "Japan_" one, every other language those without "_".
 */
export function recommendCategories(language: string): Map<string, number> {
  const keep = language.startsWith('zh')
    ? (key: string) => key.includes('CN_')
    : language.startsWith('ja')
      ? (key: string) => key.includes('Japan_')
      : (key: string) => !key.includes('_');
  return new Map([...AppConfig.recommendList].filter(([key]) => keep(key)));
}

/** The asset of picture `number` (from 1) of `category`, e.g. "assets/nimbra/Food1.png". */
export function recommendAssetName(category: string, number: number): string {
  return `assets/nimbra/${category}${number}.png`;
}

/** Every asset of `category` in sequence order. */
export function recommendAssets(category: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => recommendAssetName(category, i + 1));
}
