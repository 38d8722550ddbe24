import { h, r, sp, w } from '../common/screen-util';
import { AppColors, cssColor, type ColorValue } from '../common/styles';

export interface TextBtnProps {
  text: string;
  height: number;
  width?: number;
  bgColor?: ColorValue;
  textColor?: ColorValue;
  /** A CSS border, e.g. "1px solid #43C9D2". */
  border?: string;
  onPressed: () => void;
}

/** A rounded box with a centred text. */
export function TextBtn({
  text,
  height,
  width = 160,
  bgColor = 0xff9bedde,
  textColor = AppColors.onAccent,
  border,
  onPressed,
}: TextBtnProps) {
  return (
    <button
      type="button"
      className="app-tap app-press text-btn"
      style={{
        width: w(width),
        height: h(height),
        borderRadius: r(10),
        fontSize: sp(16),
        background: cssColor(bgColor),
        color: cssColor(textColor),
        border: border ?? 0,
        boxSizing: 'border-box',
      }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
