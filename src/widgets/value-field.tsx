import { useRef, useState, type CSSProperties } from 'react';
import { parseTypedNumber } from '../utils/typed-number';

export interface ValueFieldProps {
  /** The field's name for assistive technology. */
  label: string;
  /** The value as shown while the field is not being edited, unit included. */
  text: string;
  /** A typed number, taken on Enter or when the field loses focus; anything unreadable is dropped. */
  onCommit: (value: number) => void;
  style?: CSSProperties;
}

/** A value shown as text that can be tapped and typed over. */
export function ValueField({ label, text, onCommit, style }: ValueFieldProps) {
  const [draft, setDraft] = useState<string>();
  // Enter commits and then blurs: the blur must not commit the same draft again.
  const pending = useRef<string | undefined>(undefined);
  const edit = (value: string | undefined) => {
    pending.current = value;
    setDraft(value);
  };
  const commit = () => {
    const typed = pending.current;
    edit(undefined);
    if (typed === undefined) return;
    const value = parseTypedNumber(typed);
    if (value !== undefined) onCommit(value);
  };
  return (
    <input
      className="value-field"
      type="text"
      inputMode="decimal"
      enterKeyHint="done"
      aria-label={label}
      value={draft ?? text}
      style={style}
      onFocus={(event) => {
        const typed = String(parseTypedNumber(text) ?? '');
        edit(typed);
        event.currentTarget.value = typed;
        event.currentTarget.select();
      }}
      onChange={(event) => edit(event.currentTarget.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          commit();
          event.currentTarget.blur();
        } else if (event.key === 'Escape') {
          edit(undefined);
          event.currentTarget.blur();
        }
      }}
      onBlur={commit}
    />
  );
}
