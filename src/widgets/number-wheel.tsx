import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { sp, w } from '../common/screen-util';
import { argb, AppColors } from '../common/styles';
import { clampIndex } from './number-wheel-model';

export interface NumberWheelProps {
  values: readonly number[];
  initialIndex: number;
  onChange: (value: number) => void;
  label?: string;
}

/** A mouse press that moves less than this is a click on a value, not a drag. */
const clickSlopPx = 4;

interface MouseDrag {
  pointerId: number;
  startY: number;
  startTop: number;
  moved: boolean;
}

/**
 * A vertical wheel showing three values, the middle one chosen. Touch scrolls natively and snaps
 * (CSS scroll snap); a mouse can drag it, turn it with the wheel or click a value; arrow keys step.
 */
export function NumberWheel({ values, initialIndex, onChange, label }: NumberWheelProps) {
  const itemHeight = w(44);
  const scroller = useRef<HTMLDivElement>(null);
  const drag = useRef<MouseDrag | undefined>(undefined);
  const suppressClick = useRef(false);
  const [index, setIndex] = useState(initialIndex);
  const indexRef = useRef(initialIndex);

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = indexRef.current * itemHeight;
  }, [itemHeight]);

  const choose = (next: number) => {
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
    onChange(values[next]);
  };

  const scrollToIndex = (target: number) => {
    const next = clampIndex(target, values.length);
    scroller.current?.scrollTo({ top: next * itemHeight, behavior: 'smooth' });
    choose(next);
  };

  const onScroll = () => {
    const el = scroller.current;
    if (el) choose(clampIndex(Math.round(el.scrollTop / itemHeight), values.length));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    if (event.pointerType !== 'mouse' || event.button !== 0 || !scroller.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startTop: scroller.current.scrollTop,
      moved: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId || !scroller.current) return;
    const dy = event.clientY - active.startY;
    if (!active.moved) {
      if (Math.abs(dy) <= clickSlopPx) return;
      // Captured only once it is a drag, so a plain click still lands on its value.
      active.moved = true;
      scroller.current.setPointerCapture(event.pointerId);
      scroller.current.classList.add('number-wheel-dragging');
    }
    scroller.current.scrollTop = active.startTop - dy;
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const active = drag.current;
    if (!active || active.pointerId !== event.pointerId || !scroller.current) return;
    drag.current = undefined;
    suppressClick.current = active.moved;
    if (!active.moved) return;
    scroller.current.classList.remove('number-wheel-dragging');
    scrollToIndex(Math.round(scroller.current.scrollTop / itemHeight));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -3, PageDown: 3 };
    if (event.key in steps) scrollToIndex(indexRef.current + steps[event.key]);
    else if (event.key === 'Home') scrollToIndex(0);
    else if (event.key === 'End') scrollToIndex(values.length - 1);
    else return;
    event.preventDefault();
  };

  return (
    <div className="number-wheel" style={{ height: itemHeight * 3 }}>
      <div
        className="number-wheel-band"
        style={{ top: itemHeight, height: itemHeight, borderColor: argb(AppColors.divider) }}
        aria-hidden="true"
      />
      <div
        ref={scroller}
        className="number-wheel-scroller"
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={values[0]}
        aria-valuemax={values[values.length - 1]}
        aria-valuenow={values[index]}
        onScroll={onScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onKeyDown={onKeyDown}
      >
        <div style={{ height: itemHeight }} />
        {values.map((value, i) => (
          <div
            key={value}
            className={i === index ? 'number-wheel-item number-wheel-chosen' : 'number-wheel-item'}
            style={{
              height: itemHeight,
              fontSize: sp(i === index ? 22 : 17),
              color: i === index ? argb(AppColors.text) : argb(AppColors.grey),
            }}
            onClick={() => {
              // The click that ends a mouse drag is no choice.
              if (!suppressClick.current) scrollToIndex(i);
            }}
          >
            {value}
          </div>
        ))}
        <div style={{ height: itemHeight }} />
      </div>
    </div>
  );
}
