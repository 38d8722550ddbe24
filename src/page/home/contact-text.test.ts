import { afterEach, describe, expect, it } from 'vitest';
import { BuildConfig } from '../../common/build-config';
import { currentLocale } from '../../language/i18n';
import type { LanguageCode } from '../../language/messages';
import { contactLines } from './contact-text';

afterEach(() => {
  currentLocale.value = 'en';
});

describe('contactLines', () => {
  it.each<[LanguageCode, string]>([
    ['zh', ''],
    ['zh-HK', '+86 '],
    ['en', '+86 '],
    ['ja', '+86 '],
    ['ko', '+86 '],
  ])('in %s puts "%s" before the service number', (language, prefix) => {
    currentLocale.value = language;
    const [phone] = contactLines();
    expect(phone.split('\n')[1]).toBe(`${prefix}${BuildConfig.servicePhone}`);
  });
});
