import { describe, expect, it } from 'vitest';
import { parseLocale, WebDeviceFacts } from './web-device-facts';

describe('parseLocale', () => {
  it.each([
    ['zh-CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['zh', { languageCode: 'zh' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['ja-jp', { languageCode: 'ja', countryCode: 'JP' }],
    ['iw-IL', { languageCode: 'he', countryCode: 'IL' }],
    ['', undefined],
    [undefined, undefined],
    ['not a locale!', undefined],
  ])('%s gives %o', (tag, locale) => {
    expect(parseLocale(tag)).toStrictEqual(locale);
  });
});

describe('WebDeviceFacts', () => {
  it('takes the first preferred language and the build version', async () => {
    const facts = new WebDeviceFacts(() => ['ko-KR', 'en-US']);
    await facts.load();
    expect(facts.locale).toStrictEqual({ languageCode: 'ko', countryCode: 'KR' });
    expect(facts).toMatchObject({
      platformName: 'web',
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD__,
    });
    expect(facts.totalMemoryMb).toBeUndefined();
  });

  it('has no locale when the browser gives no language', async () => {
    const facts = new WebDeviceFacts(() => []);
    await facts.load();
    expect(facts.locale).toBeUndefined();
  });
});
