import { w } from '../common/screen-util';
import { argb, AppColors } from '../common/styles';

export interface SwitchExProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** An on/off switch in the app's colour. */
export function SwitchEx({ label, value, onChanged }: SwitchExProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="app-tap switch-ex"
      style={{
        width: w(44),
        height: w(24),
        borderRadius: w(12),
        background: value ? argb(AppColors.primary) : 'rgba(0, 0, 0, 0.2)',
      }}
      onClick={() => onChanged(!value)}
    >
      <span
        className="switch-ex-knob"
        style={{ width: w(20), height: w(20), left: value ? w(22) : w(2), top: w(2) }}
      />
    </button>
  );
}
