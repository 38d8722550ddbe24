import { tr } from '../language/i18n';
import type { AppUpdates } from '../platform/app-updates';
import { navigator } from '../runtime/navigator';

/**
 * Offers each new version of the installed app once it is ready. Switching reloads the app, so
 * it waits for the user's yes rather than dropping a design in progress.
 */
export function promptAppUpdates(updates: AppUpdates): void {
  updates.watch(() => {
    void navigator
      .dialog('default', {
        title: tr('prompt'),
        content: tr('appUpdateReady'),
        cancelText: tr('cancel'),
        confirmText: tr('update'),
      })
      .then((agreed) => {
        if (agreed === true) updates.apply();
      });
  });
}
