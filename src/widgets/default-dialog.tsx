import { sp, w } from '../common/screen-util';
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
    <div role="dialog" aria-label={title} className="default-dialog" style={{ width: w(280), borderRadius: w(20) }}>
      <div style={{ fontSize: sp(18), padding: `${w(20)}px ${w(16)}px ${w(8)}px`, textAlign: 'center' }}>{title}</div>
      <div style={{ fontSize: sp(14), padding: `0 ${w(16)}px ${w(20)}px`, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {content}
      </div>
      <div className="default-dialog-buttons">
        <button
          type="button"
          style={{ fontSize: sp(16), color: '#999', height: w(48) }}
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
          style={{ fontSize: sp(16), color: '#FF8A00', height: w(48) }}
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
