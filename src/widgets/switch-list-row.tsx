import type { ReactNode } from 'react';
import { tr } from '../language/i18n';
import { ListRow, type RowSlot } from './list-row';
import { SwitchEx } from './switch-ex';

export interface SwitchListRowProps {
  title: string;
  subtitle?: ReactNode;
  leading?: RowSlot;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** A tap on the row outside the switch. */
  onTap?: () => void;
}

/** A settings row with "Open"/"Close" and a switch at its end. */
export function SwitchListRow({ title, subtitle, leading, value, onChanged, onTap }: SwitchListRowProps) {
  return (
    <ListRow
      title={title}
      subtitle={subtitle}
      leading={leading}
      value={tr(value ? 'open' : 'closeNew')}
      onTap={onTap}
      control={
        <span className="switch-list-row-switch">
          <SwitchEx label={title} value={value} onChanged={onChanged} />
        </span>
      }
    />
  );
}
