import { useEffect, useState } from 'react';
import { columnWidth, setScreenSize } from './common/screen-util';
import { Styles } from './common/styles';
import { currentLocale } from './language/i18n';
import { platform } from './platform/platform';
import { useRx } from './runtime/use-update';
import { NavigatorView } from './routers/navigator-view';
import { EasyLoadingRoot } from './widgets/easy-loading-root';

/** The root: screen-size adapter, theme, locale, the overlay host and the route stack. */
export function MyApp() {
  const locale = useRx(currentLocale);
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
      style={{ width: columnWidth(), fontFamily: Styles.themeSystem.fontFamily }}
    >
      <EasyLoadingRoot>
        <NavigatorView />
      </EasyLoadingRoot>
    </div>
  );
}
