import { h, r, sp, w } from '../common/screen-util';
import { argb, AppColors } from '../common/styles';
import { log } from '../utils/log';
import type { DialogProps } from '../routers/dialog-table';

export interface DefaultDialogArgs {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /** Runs on "confirm"; closes with true when not given. */
  onConfirm?: (close: (result?: unknown) => void) => void;
  /** Runs on "cancel"; closes with no result when not given. */
  onCancel?: (close: (result?: unknown) => void) => void;
}

/** The two-button confirmation dialog. */
export function DefaultDialog({ args, close }: DialogProps) {
  const { title, content, cancelText, confirmText, onConfirm, onCancel } = args as DefaultDialogArgs;
  return (
    <div
      role="dialog"
      aria-label={title}
      className="app-dialog default-dialog"
      style={{ width: w(280), borderRadius: r(20) }}
    >
      <div
        className="default-dialog-title"
        style={{ fontSize: sp(18), padding: `${w(22)}px ${w(20)}px ${w(10)}px` }}
      >
        {title}
      </div>
      <div
        className="default-dialog-content"
        style={{ fontSize: sp(14), padding: `0 ${w(20)}px ${w(22)}px` }}
      >
        {content}
      </div>
      <div className="dialog-buttons">
        <button
          type="button"
          style={{ fontSize: sp(16), color: argb(AppColors.grey), height: h(48) }}
          onClick={() => {
            log('DefaultDialog cancel');
            if (onCancel) onCancel(close);
            else close();
          }}
        >
          {cancelText}
        </button>
        <button
          type="button"
          style={{ fontSize: sp(16), color: argb(AppColors.orange), height: h(48) }}
          onClick={() => {
            log('DefaultDialog confirm');
            if (onConfirm) onConfirm(close);
            else close(true);
          }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}
