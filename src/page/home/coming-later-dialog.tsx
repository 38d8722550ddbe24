import { sp, w } from '../../common/screen-util';
import { tr } from '../../language/i18n';
import type { DialogProps } from '../../routers/dialog-table';
import type { ComingLaterArgs } from './coming-later';
import { DialogFrame } from '../../widgets/dialog-frame';

/** No key of the table says "not available yet", so both the English and the Chinese text show. */
const notYetText = 'Not available in this version yet.\n此功能暂未开放。';

export function ComingLaterDialog({ args, close }: DialogProps) {
  const { title } = args as ComingLaterArgs;
  return (
    <DialogFrame
      title={title.replaceAll('\n', ' ')}
      buttons={[{ text: tr('close'), tone: 'confirm', onClick: () => close() }]}
    >
      <div
        className="default-dialog-content"
        style={{ fontSize: sp(14), padding: `0 ${w(20)}px ${w(22)}px` }}
      >
        {notYetText}
      </div>
    </DialogFrame>
  );
}
