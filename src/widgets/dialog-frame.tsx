import type { ReactNode } from 'react';
import { h, r, sp, w } from '../common/screen-util';
import { argb, AppColors } from '../common/styles';

export interface DialogButton {
  text: string;
  /** "cancel" buttons are grey, "confirm" buttons orange. */
  tone: 'cancel' | 'confirm';
  onClick: () => void;
}

const toneColour = { cancel: AppColors.grey, confirm: AppColors.orange } as const;

/** The app's centred white dialog: a title, its content, and a row of equal buttons. */
export function DialogFrame({
  title,
  width = 280,
  className,
  buttons,
  children,
}: {
  title: string;
  width?: number;
  className?: string;
  buttons: readonly DialogButton[];
  children: ReactNode;
}) {
  return (
    <div
      role="dialog"
      aria-label={title}
      className={className ? `app-dialog ${className}` : 'app-dialog'}
      style={{ width: w(width), borderRadius: r(20) }}
    >
      <div
        className="default-dialog-title"
        style={{ fontSize: sp(18), padding: `${w(22)}px ${w(20)}px ${w(10)}px` }}
      >
        {title}
      </div>
      {children}
      <div className="dialog-buttons">
        {buttons.map(({ text, tone, onClick }) => (
          <button
            key={text}
            type="button"
            style={{ fontSize: sp(16), color: argb(toneColour[tone]), height: h(48) }}
            onClick={onClick}
          >
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}
