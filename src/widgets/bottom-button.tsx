import { h, r, sp, w } from '../common/screen-util';
import { AppColors, cssColor, type ColorValue } from '../common/styles';

export interface BottomButtonProps {
  text: string;
  onPressed: () => void;
  enableColor?: ColorValue;
}

/** The wide filled button at the foot of a screen. */
export function BottomButton({ text, onPressed, enableColor = AppColors.primary }: BottomButtonProps) {
  return (
    <div className="bottom-button-row">
      <button
        type="button"
        className="app-tap app-press bottom-button"
        style={{
          width: w(300),
          height: h(45),
          borderRadius: r(8),
          fontSize: sp(20),
          background: cssColor(enableColor),
          color: cssColor(AppColors.onPrimary),
        }}
        onClick={onPressed}
      >
        {text}
      </button>
    </div>
  );
}

export const StylesBottom = {
  setDefault(onPressed: () => void, text: string, { enableColor }: { enableColor?: ColorValue } = {}) {
    return <BottomButton text={text} onPressed={onPressed} enableColor={enableColor} />;
  },
};
