import { h, sp, w } from '../../common/screen-util';
import { tr } from '../../language/i18n';
import type { DialogProps } from '../../runtime/screen-props';
import { contactLines } from './contact-text';
import { DialogFrame } from '../../widgets/dialog-frame';

/** The service telephone and e-mail; only "cancel" closes it. */
export function ContactDialog({ close }: DialogProps<'contact'>) {
  const title = tr('contactCustomer').trim();
  return (
    <DialogFrame
      title={title}
      className="contact-dialog"
      buttons={[{ text: tr('cancel'), tone: 'cancel', onClick: () => close() }]}
    >
      <div
        className="contact-dialog-lines"
        style={{ fontSize: sp(14), gap: h(12), padding: `0 ${w(24)}px ${w(22)}px` }}
      >
        {contactLines().map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
    </DialogFrame>
  );
}
