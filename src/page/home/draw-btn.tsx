import { h, r, sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';

/** The chip of the library sheets: accent while selected, else its own colour. */
export function DrawBtn({
  label,
  selected,
  color = 0xffd8d9d9,
  textColor = AppColors.onGrey,
  onTap,
}: {
  label: string;
  selected: boolean;
  /** 32-bit ARGB. */
  color?: number;
  /** 32-bit ARGB, readable on `color`. */
  textColor?: number;
  onTap: (label: string) => void;
}) {
  return (
    <button
      type="button"
      className="app-tap app-press draw-btn"
      aria-pressed={selected}
      style={{
        height: h(28),
        borderRadius: r(6),
        padding: `0 ${w(12)}px`,
        fontSize: sp(12),
        background: argb(selected ? AppColors.accent : color),
        color: argb(selected ? AppColors.onAccent : textColor),
      }}
      onClick={() => onTap(label)}
    >
      {label}
    </button>
  );
}
