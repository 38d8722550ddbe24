import { h, sp, w } from '../common/screen-util';
import { argb, AppColors } from '../common/styles';

export interface EditBtnProps {
  text: string;
  onPressed: () => void;
  width?: number;
  height?: number;
  fontSize?: number;
}

/** The accent pill, e.g. the home screen's print button. */
export function EditBtn({ text, onPressed, width = 125, height = 55, fontSize = 18 }: EditBtnProps) {
  return (
    <button
      type="button"
      className="app-tap app-press pill-btn"
      style={{
        width: w(width),
        height: h(height),
        borderRadius: w(40),
        fontSize: sp(fontSize),
        background: argb(AppColors.accent),
        color: argb(AppColors.onAccent),
      }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
