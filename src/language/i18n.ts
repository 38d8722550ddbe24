import { settings } from '../common/settings';
import { platform } from '../platform/platform';
import { Rx } from '../runtime/rx';
import type { MessageKey } from './message-keys';
import { Messages, type LanguageCode } from './messages';

const fallbackLanguage: LanguageCode = 'en';

/** The interface locale; every screen re-renders when it changes. */
export const currentLocale = new Rx<LanguageCode>(fallbackLanguage);

/** The text of `key` in the current language, else in English, else the key itself. */
export function tr(key: MessageKey | string): string {
  const table = Messages[currentLocale.value] as Record<string, string | undefined>;
  const english = Messages[fallbackLanguage] as Record<string, string | undefined>;
  return table[key] ?? english[key] ?? key;
}

/** The text of `key` with each `{name}` in it replaced by `values[name]`. */
export function trFormat(key: MessageKey, values: Record<string, string | number>): string {
  return tr(key).replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

export const I18nUtils = {
  formatLanguage(code: string): LanguageCode {
    if (code.startsWith('zh-HK')) return 'zh-HK';
    if (code.startsWith('zh')) return 'zh';
    if (code.startsWith('ko') || code.startsWith('ka')) return 'ko';
    if (code.startsWith('ja')) return 'ja';
    return 'en';
  },

  /** The first-start language from the phone's locale. */
  async getSystemLanguageDefault(): Promise<string> {
    const locale = platform().device.locale;
    if (!locale) return 'en';
    const language = canonicalLanguage(locale.languageCode);
    if (language === 'zh') return locale.countryCode?.toUpperCase() === 'CN' ? 'zh' : 'zh-HK';
    return language;
  },

  isSaveLanguage(): boolean {
    return settings.get('language') !== '';
  },

  getLanguage(): LanguageCode {
    const stored = settings.get('language');
    return I18nUtils.formatLanguage(stored === '' ? 'en' : stored);
  },

  async saveLanguage(code: string): Promise<void> {
    settings.set('language', code);
  },
};

/** Maps retired language codes to their current ones, as the platforms do. */
function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase().split(/[-_]/)[0] ?? '';
  const retired: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
  return retired[lower] ?? lower;
}
