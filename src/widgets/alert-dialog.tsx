import { sp, w } from '../common/screen-util';
import type { DialogProps } from '../runtime/screen-props';
import { DialogFrame } from './dialog-frame';

/** A message with one button that closes it. */
export function AlertDialog({ args, close }: DialogProps<'alert'>) {
  const { title, content, buttonText } = args;
  return (
    <DialogFrame
      title={title}
      className="alert-dialog"
      buttons={[{ text: buttonText, tone: 'confirm', onClick: () => close() }]}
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
