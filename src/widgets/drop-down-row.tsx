import { useState, type CSSProperties } from 'react';
import { h, sp, w } from '../common/screen-util';
import { argb, AppColors } from '../common/styles';
import { AppIcon } from './app-icon';

export interface DropDownItem<T> {
  value: T;
  label: string;
  /** The entry's own face, e.g. a font family shown in itself. */
  style?: CSSProperties;
}

export interface DropDownRowProps<T> {
  label: string;
  items: readonly DropDownItem<T>[];
  selected: T;
  onSelected: (value: T) => void;
  /** Runs when the list opens, e.g. to load the faces it shows. */
  onOpen?: () => void;
}

/** A panel row: the label, then the selected entry; a tap opens the list of entries over the panel. */
export function DropDownRow<T>({ label, items, selected, onSelected, onOpen }: DropDownRowProps<T>) {
  const [open, setOpen] = useState(false);
  const current = items.find((item) => item.value === selected);
  const toggle = () => {
    if (!open) onOpen?.();
    setOpen(!open);
  };
  return (
    <div className="drop-down-row" style={{ minHeight: h(44), gap: w(8) }}>
      <span className="drop-down-label" style={{ width: w(70), fontSize: sp(13) }}>
        {label}
      </span>
      <button
        type="button"
        className="app-tap drop-down-button"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        style={{ height: h(34), fontSize: sp(15), padding: `0 ${w(10)}px`, color: argb(AppColors.text) }}
        onClick={toggle}
      >
        <span className="drop-down-current" style={current?.style}>
          {current?.label ?? ''}
        </span>
        <AppIcon name="chevronRight" size={14} color={AppColors.grey} />
      </button>
      {open && (
        <>
          <div className="drop-down-backdrop" onClick={() => setOpen(false)} />
          <ul className="drop-down-list" role="listbox" aria-label={label} style={{ maxHeight: h(260) }}>
            {items.map((item) => (
              <li
                key={String(item.value)}
                role="option"
                aria-selected={item.value === selected}
                className="app-tap drop-down-option"
                style={{ ...item.style, fontSize: sp(16), padding: `${h(10)}px ${w(16)}px` }}
                onClick={() => {
                  setOpen(false);
                  onSelected(item.value);
                }}
              >
                {item.label}
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
