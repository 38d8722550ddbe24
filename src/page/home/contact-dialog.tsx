import { h, r, sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { tr } from '../../language/i18n';
import type { DialogProps } from '../../routers/dialog-table';
import { contactLines } from './contact-text';

/** The service telephone and e-mail; only "cancel" closes it. */
export function ContactDialog({ close }: DialogProps) {
  const title = tr('contactCustomer').trim();
  return (
    <div
      role="dialog"
      aria-label={title}
      className="app-dialog contact-dialog"
      style={{ width: w(280), borderRadius: r(20) }}
    >
      <div
        className="default-dialog-title"
        style={{ fontSize: sp(18), padding: `${w(22)}px ${w(20)}px ${w(12)}px` }}
      >
        {title}
      </div>
      <div
        className="contact-dialog-lines"
        style={{ fontSize: sp(14), gap: h(12), padding: `0 ${w(24)}px ${w(22)}px` }}
      >
        {contactLines().map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
      <div className="dialog-buttons">
        <button
          type="button"
          style={{ fontSize: sp(16), color: argb(AppColors.grey), height: h(48) }}
          onClick={() => close()}
        >
          {tr('cancel')}
        </button>
      </div>
    </div>
  );
}
