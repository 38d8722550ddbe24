import { tr } from '../language/i18n';
import { navigator } from '../runtime/navigator';
import type { AlertDialogArgs, DefaultDialogArgs } from '../runtime/dialog-map';

const fixed = { barrierDismissible: false } as const;

/** "Tip" with `content` and a close button. */
export function showPrompt(content: string): Promise<unknown> {
  const args: AlertDialogArgs = { title: tr('prompt'), content, buttonText: tr('close') };
  return navigator.dialog('alert', args, fixed);
}

/** The update offer under `title`: true on "update Immediately", nothing on "Not yet". */
export function showUpgradeOffer(
  current: string,
  latest: string,
  title = tr('warmPrompt'),
): Promise<boolean | undefined> {
  const args: DefaultDialogArgs = {
    title,
    content: `${tr('versionNumber')}：${current}\n${tr('latestVersion')}：${latest}`,
    cancelText: tr('notYet'),
    confirmText: tr('updateImmediately'),
  };
  return navigator.dialog('default', args, fixed);
}
