import { AppColumn } from './widgets/app-column';
import { currentLocale } from './language/i18n';
import { useRx } from './runtime/use-update';
import { NavigatorView } from './routers/navigator-view';
import { EasyLoadingRoot } from './widgets/easy-loading-root';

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
