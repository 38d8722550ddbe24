import { h, r, sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { tr } from '../../language/i18n';
import type { DialogProps } from '../../routers/dialog-table';
import type { ComingLaterArgs } from './coming-later';

/** No key of the table says "not available yet", so both the English and the Chinese text show. */
const notYetText = 'Not available in this version yet.\n此功能暂未开放。';

export function ComingLaterDialog({ args, close }: DialogProps) {
  const { title } = args as ComingLaterArgs;
  return (
    <div
      role="dialog"
      aria-label={title}
      className="app-dialog"
      style={{ width: w(280), borderRadius: r(20) }}
    >
      <div
        className="default-dialog-title"
        style={{ fontSize: sp(18), padding: `${w(22)}px ${w(20)}px ${w(10)}px` }}
      >
        {title.replaceAll('\n', ' ')}
      </div>
      <div
        className="default-dialog-content"
        style={{ fontSize: sp(14), padding: `0 ${w(20)}px ${w(22)}px` }}
      >
        {notYetText}
      </div>
      <div className="dialog-buttons">
        <button
          type="button"
          style={{ fontSize: sp(16), color: argb(AppColors.orange), height: h(48) }}
          onClick={() => close()}
        >
          {tr('close')}
        </button>
      </div>
    </div>
  );
}
