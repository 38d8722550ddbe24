import type { ReactNode } from 'react';
import { h, sp, w } from '../common/screen-util';
import { argb, AppColors } from '../common/styles';
import { tr } from '../language/i18n';
import { SliderEx } from './slider-ex';
import { ValueField } from './value-field';

export interface StepSliderRowProps {
  label: string;
  /** A picture under "assets/images/" before the label. */
  icon?: string;
  value: number;
  min: number;
  max: number;
  divisions?: number;
  clickRange?: number;
  /** The value as text after the slider, unit included; none when absent. */
  valueText?: string;
  /** Takes a value typed over `valueText`, in the unit shown there. */
  onType?: (value: number) => void;
  onSlide: (value: number) => void;
  /** "‹" (−1) or "›" (+1). */
  onStep: (direction: -1 | 1) => void;
  /** Anything after "›", e.g. a button of the row. */
  trailing?: ReactNode;
}

function StepButton({ label, glyph, onTap }: { label: string; glyph: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-tap app-press step-slider-button"
      aria-label={`${label} ${glyph}`}
      style={{ width: w(30), height: w(30), fontSize: sp(22) }}
      onClick={onTap}
    >
      {glyph}
    </button>
  );
}

/** A panel row: label, "‹", the slider, the value (typed over where it takes typing) and "›". */
export function StepSliderRow({
  label,
  icon,
  value,
  min,
  max,
  divisions,
  clickRange,
  valueText,
  onType,
  onSlide,
  onStep,
  trailing,
}: StepSliderRowProps) {
  return (
    <div className="step-slider-row" role="group" aria-label={label} style={{ minHeight: h(44), gap: w(4) }}>
      <span className="step-slider-label" style={{ width: w(icon ? 86 : 70), fontSize: sp(13), gap: w(4) }}>
        {icon && <img src={`assets/images/${icon}`} alt="" draggable={false} style={{ width: w(18) }} />}
        {label}
      </span>
      <StepButton label={label} glyph="‹" onTap={() => onStep(-1)} />
      <div className="step-slider-track">
        <SliderEx
          value={value}
          min={min}
          max={max}
          divisions={divisions}
          clickRange={clickRange}
          label={label}
          valueText={valueText}
          onChanged={onSlide}
        />
      </div>
      {valueText !== undefined && onType && (
        <ValueField
          label={`${label} ${tr('enterValue')}`}
          text={valueText}
          onCommit={onType}
          style={{ width: w(46), fontSize: sp(13) }}
        />
      )}
      {valueText !== undefined && !onType && (
        <span
          className="step-slider-value"
          style={{ width: w(38), fontSize: sp(13), color: argb(AppColors.text) }}
        >
          {valueText}
        </span>
      )}
      <StepButton label={label} glyph="›" onTap={() => onStep(1)} />
      {trailing}
    </div>
  );
}
