import type { MessageKey } from '../message-keys';
import { en } from './en';
import { ja } from './ja';
import { ko } from './ko';
import { zh } from './zh';
import { zhHK } from './zh-hk';

export type LanguageCode = 'zh' | 'zh-HK' | 'en' | 'ja' | 'ko';

/** The translation table: language code → key → text. */
export const Messages: Record<LanguageCode, Partial<Record<MessageKey, string>>> = {
  zh,
  'zh-HK': zhHK,
  en,
  ja,
  ko,
};

/** The language tag of each interface language, as `<html lang>` and screen readers take it. */
export function languageTag(code: LanguageCode): string {
  return code === 'zh' ? 'zh-CN' : code;
}
