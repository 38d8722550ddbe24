import { sp, w } from '../common/screen-util';
import { log } from '../utils/log';
import type { DialogProps } from '../runtime/screen-props';
import { DialogFrame } from './dialog-frame';

/** The two-button confirmation dialog. */
export function DefaultDialog({ args, close }: DialogProps<'default'>) {
  const { title, content, cancelText, confirmText, onConfirm, onCancel } = args;
  return (
    <DialogFrame
      title={title}
      className="default-dialog"
      buttons={[
        {
          text: cancelText,
          tone: 'cancel',
          onClick: () => {
            log('DefaultDialog cancel');
            if (onCancel) onCancel(close);
            else close();
          },
        },
        {
          text: confirmText,
          tone: 'confirm',
          onClick: () => {
            log('DefaultDialog confirm');
            if (onConfirm) onConfirm(close);
            else close(true);
          },
        },
      ]}
    >
      <div
        className="default-dialog-content"
        style={{ fontSize: sp(14), padding: `0 ${w(20)}px ${w(22)}px` }}
      >
        {content}
      </div>
    </DialogFrame>
  );
}
