import { BuildConfig } from '../../common/build-config';
import { settings } from '../../common/settings';
import { tr } from '../../language/i18n';
import { navigator } from '../../runtime/navigator';
import { EasyLoading } from '../../runtime/easy-loading';
import type { FactoryTapCounter } from './factory-tap-counter';
import type { FactoryPasswordResult } from '../../runtime/dialog-map';

/**
 * One tap on the drawer's hidden area. From the sixth tap on it opens the factory screen, behind
 * the password dialog until the code was entered once.
 */
export async function tapFactoryArea(counter: FactoryTapCounter, closeDrawer: () => void): Promise<void> {
  if (!counter.tap()) return;
  if (settings.get('is_factory_pass')) {
    await navigator.push('/factory');
    counter.reset();
    closeDrawer();
    return;
  }
  const result = await navigator.dialog('factoryPassword', undefined, {
    barrierDismissible: false,
  });
  // Closed by the system back: the count stays, so the next tap asks again.
  if (result !== undefined) counter.reset();
}

/** The password dialog's "confirm": a wrong code leaves the dialog open for another try. */
export async function confirmFactoryPassword(
  text: string,
  close: (result: FactoryPasswordResult) => void,
): Promise<void> {
  if (text !== BuildConfig.factoryAccessCode) {
    void EasyLoading.showError(tr('pwError'));
    return;
  }
  await navigator.push('/factory');
  settings.set('is_factory_pass', true);
  close('passed');
}
