import type { DeviceFacts, Locale } from '../device-facts';

/** A BCP 47 tag ("zh-Hant-TW", "en_US") as language and country, in canonical form ("iw" → "he"). */
export function parseLocale(tag: string | undefined): Locale | undefined {
  if (!tag) return undefined;
  try {
    const locale = new Intl.Locale(tag.replaceAll('_', '-'));
    if (locale.language === 'und') return undefined;
    return locale.region
      ? { languageCode: locale.language, countryCode: locale.region }
      : { languageCode: locale.language };
  } catch {
    return undefined;
  }
}

function browserLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/** The web edition: the version comes from the build, the locale from the browser's languages. */
export class WebDeviceFacts implements DeviceFacts {
  readonly platformName = 'web';
  readonly version = __APP_VERSION__;
  readonly buildNumber = __APP_BUILD__;
  /** Browsers give only a coarse figure, and only Android uses it. */
  readonly totalMemoryMb = undefined;
  locale: Locale | undefined;

  constructor(private readonly languages: () => readonly string[] = browserLanguages) {}

  async load(): Promise<void> {
    this.locale = parseLocale(this.languages()[0]);
  }
}
