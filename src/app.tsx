import { useEffect, useState, type ReactNode } from 'react';
import { interfaceFontFamily } from './common/interface-fonts';
import { columnWidth, setScreenSize } from './common/screen-util';
import { currentLocale } from './language/i18n';
import type { LanguageCode } from './language/messages';
import { platform } from './platform/platform';
import { useRx } from './runtime/use-update';
import { NavigatorView } from './routers/navigator-view';
import { EasyLoadingRoot } from './widgets/easy-loading-root';

/** The phone-width column the screens live in: screen-size adapter, locale and interface fonts. */
export function AppColumn({ locale, children }: { locale: LanguageCode; children: ReactNode }) {
  const [, setSize] = useState(() => platform().screen.size());

  useEffect(
    () =>
      platform().screen.onResize((size) => {
        setScreenSize(size);
        setSize(size);
      }),
    [],
  );

  return (
    <div
      className="app-column"
      lang={locale}
      style={{ width: columnWidth(), fontFamily: interfaceFontFamily(locale) }}
    >
      {children}
    </div>
  );
}

/** The root: the app column with the overlay host and the route stack; a new locale renders all of it. */
export function MyApp() {
  const locale = useRx(currentLocale);
  return (
    <AppColumn locale={locale}>
      <EasyLoadingRoot>
        <NavigatorView />
      </EasyLoadingRoot>
    </AppColumn>
  );
}
