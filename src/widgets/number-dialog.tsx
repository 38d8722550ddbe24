import { useRef } from 'react';
import { h, r, sp, w } from '../common/screen-util';
import { argb, AppColors } from '../common/styles';
import { tr } from '../language/i18n';
import type { DialogProps } from '../routers/dialog-table';
import { nearestIndex, wheelValues } from './number-wheel-model';
import { NumberWheel } from './number-wheel';

export interface NumberDialogArgs {
  title: string;
  /** The value the wheel starts at; an off-grid value starts at the nearest choice. */
  value: number;
  min: number;
  max: number;
  step: number;
}

/** Picks a number on a wheel; closes with the number on "confirm", with nothing on "cancel". */
export function NumberDialog({ args, close }: DialogProps) {
  const { title, value, min, max, step } = args as NumberDialogArgs;
  const values = wheelValues(min, max, step);
  const initialIndex = nearestIndex(values, value);
  const chosen = useRef(values[initialIndex]);
  return (
    <div
      role="dialog"
      aria-label={title}
      className="app-dialog"
      style={{ width: w(280), borderRadius: r(20) }}
    >
      <div
        className="default-dialog-title"
        style={{ fontSize: sp(18), padding: `${w(22)}px ${w(20)}px ${w(6)}px` }}
      >
        {title}
      </div>
      <div style={{ padding: `${w(6)}px ${w(24)}px ${w(16)}px` }}>
        <NumberWheel
          values={values}
          initialIndex={initialIndex}
          label={title}
          onChange={(next) => (chosen.current = next)}
        />
      </div>
      <div className="dialog-buttons">
        <button
          type="button"
          style={{ fontSize: sp(16), color: argb(AppColors.grey), height: h(48) }}
          onClick={() => close()}
        >
          {tr('cancel')}
        </button>
        <button
          type="button"
          style={{ fontSize: sp(16), color: argb(AppColors.orange), height: h(48) }}
          onClick={() => close(chosen.current)}
        >
          {tr('confirm')}
        </button>
      </div>
    </div>
  );
}
