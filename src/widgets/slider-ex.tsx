import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { w } from '../common/screen-util';
import { AppColors, cssColor, type ColorValue } from '../common/styles';
import { SliderClickRange } from '../utils/slider-click-range';
import { isUsableScale, sliderFraction, sliderKeyStep, sliderValueAt } from './slider-geometry';

export interface SliderExProps {
  value: number;
  min: number;
  max: number;
  /** Equal steps between min and max; continuous when absent. */
  divisions?: number;
  activeColor?: ColorValue;
  onChanged: (value: number) => void;
  /** When false the slider is greyed and ignores every change. */
  enabled?: boolean;
  /** A touch moves the thumb only when it begins within this distance of the value; 0 takes every touch. */
  clickRange?: number;
  label?: string;
  /** The value as a person reads it (with its unit), for screen readers. */
  valueText?: string;
}

const inactiveTrack = 'rgba(0, 0, 0, 0.12)';
const disabledThumb = 'rgba(0, 0, 0, 0.38)';
/** Tick dots only where they stay apart. */
const maxTicks = 60;

/** The app's slider. A scale without length (max ≤ min) draws at its start and cannot move. */
export function SliderEx({
  value,
  min,
  max,
  divisions,
  activeColor = AppColors.primary,
  onChanged,
  enabled = true,
  clickRange = 0,
  label,
  valueText,
}: SliderExProps) {
  const scale = { min, max, divisions };
  const interactive = enabled && isUsableScale(scale);
  const track = useRef<HTMLDivElement>(null);
  const current = useRef(value);
  const dragPointer = useRef<number | undefined>(undefined);
  const [rule] = useState(() => new SliderClickRange());
  const [dragging, setDragging] = useState(false);

  useLayoutEffect(() => {
    current.current = value;
  });

  const changeTo = (next: number, fromTouch: boolean) => {
    if (next === current.current) return;
    if (fromTouch && !rule.accept(next, clickRange)) return;
    onChanged(next);
  };

  const valueAtPointer = (event: PointerEvent) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return current.current;
    return sliderValueAt((event.clientX - rect.left) / rect.width, scale);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (
      !interactive ||
      dragPointer.current !== undefined ||
      (event.pointerType === 'mouse' && event.button !== 0)
    )
      return;
    event.currentTarget.setPointerCapture(event.pointerId);
    dragPointer.current = event.pointerId;
    setDragging(true);
    rule.start(current.current);
    changeTo(valueAtPointer(event), true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragPointer.current === event.pointerId && interactive) changeTo(valueAtPointer(event), true);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (dragPointer.current !== event.pointerId) return;
    dragPointer.current = undefined;
    setDragging(false);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!interactive) return;
    const step = sliderKeyStep(scale);
    const moves: Record<string, number> = {
      ArrowLeft: current.current - step,
      ArrowDown: current.current - step,
      ArrowRight: current.current + step,
      ArrowUp: current.current + step,
      Home: min,
      End: max,
    };
    if (!(event.key in moves)) return;
    event.preventDefault();
    changeTo(Math.min(Math.max(moves[event.key], min), max), false);
  };

  const fraction = sliderFraction(value, scale);
  const color = interactive ? cssColor(activeColor) : disabledThumb;
  const percent = `${fraction * 100}%`;
  const thumb = w(20);
  const tickCount = divisions !== undefined && divisions > 0 && divisions <= maxTicks ? divisions + 1 : 0;
  const rootStyle: CSSProperties = {
    height: w(40),
    padding: `0 ${thumb / 2 + w(4)}px`,
    cursor: interactive ? 'pointer' : 'default',
  };

  return (
    <div
      className={dragging ? 'slider-ex slider-ex-dragging' : 'slider-ex'}
      style={rootStyle}
      role="slider"
      tabIndex={interactive ? 0 : -1}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      aria-disabled={!interactive}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onLostPointerCapture={endDrag}
      onKeyDown={onKeyDown}
    >
      <div ref={track} className="slider-ex-track" style={{ height: w(4), background: inactiveTrack }}>
        <div
          className="slider-ex-active"
          style={{ width: percent, background: interactive ? color : inactiveTrack }}
        />
        {Array.from({ length: tickCount }, (_, i) => (
          <span
            key={i}
            className="slider-ex-tick"
            style={{
              left: `${(i / (tickCount - 1)) * 100}%`,
              background: i / (tickCount - 1) <= fraction ? 'rgba(255, 255, 255, 0.6)' : color,
            }}
          />
        ))}
        <div
          className="slider-ex-halo"
          style={{ left: percent, width: thumb * 2.4, height: thumb * 2.4, background: color }}
        />
        <div
          className="slider-ex-thumb"
          style={{ left: percent, width: thumb, height: thumb, background: color }}
        />
      </div>
    </div>
  );
}
