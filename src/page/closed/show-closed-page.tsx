import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setScreenSize } from '../../common/screen-util';
import { settings } from '../../common/settings';
import { currentLocale, I18nUtils } from '../../language/i18n';
import { platform } from '../../platform/platform';
import type { InterfaceFontLoader } from '../../utils/interface-font-loader';
import { ClosedPage } from './closed-page';

/**
 * Shows only the closed page, in the stored language. No controller starts, so nothing connects
 * to the printer or runs a timer until the user starts the app again.
 */
export async function showClosedPage(container: Element, fonts: InterfaceFontLoader): Promise<void> {
  setScreenSize(await platform().screen.ready());
  await settings.open();
  currentLocale.value = I18nUtils.getLanguage();
  await fonts.load(currentLocale.value);
  createRoot(container).render(
    <StrictMode>
      <ClosedPage />
    </StrictMode>,
  );
}
