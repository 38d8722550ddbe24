import type { CSSProperties } from 'react';
import { h, sp, w } from '../common/screen-util';
import { argb, AppColors } from '../common/styles';

export interface IconBtnProps {
  label: string;
  /** A picture name under "assets/images/". */
  icon: string;
  /** The picture shown while selected; `icon` when absent. */
  imgUrlActive?: string;
  isSelected?: boolean;
  /** Space between picture and label, design units. */
  gap: number;
  fontSize?: number;
  /** Space around the picture, design units. */
  paddingIcon?: number;
  maxLines?: number;
  /** Greyed out and not tappable. */
  disabled?: boolean;
  /** 32-bit ARGB; grey unless the button stands on a darker ground. */
  labelColor?: number;
  onTap: () => void;
}

/** A picture above a short grey label; the label turns bold while selected. */
export function IconBtn({
  label,
  icon,
  imgUrlActive,
  isSelected = false,
  gap,
  fontSize = 12,
  paddingIcon,
  maxLines = 1,
  disabled = false,
  labelColor = AppColors.grey,
  onTap,
}: IconBtnProps) {
  const picture = isSelected && imgUrlActive ? imgUrlActive : icon;
  const labelStyle: CSSProperties = {
    fontSize: sp(fontSize),
    fontWeight: isSelected ? 700 : 400,
    color: argb(labelColor),
    WebkitLineClamp: maxLines,
  };
  return (
    <button
      type="button"
      className="app-tap app-press icon-btn"
      aria-pressed={isSelected}
      disabled={disabled}
      onClick={onTap}
    >
      <img
        src={`assets/images/${picture}`}
        alt=""
        draggable={false}
        style={{
          width: w(35),
          padding: paddingIcon === undefined ? undefined : w(paddingIcon),
          boxSizing: 'content-box',
        }}
      />
      <span style={{ height: h(gap), flex: 'none' }} />
      <span className="icon-btn-label" style={labelStyle}>
        {label}
      </span>
    </button>
  );
}
