import type { ReactNode } from 'react';
import { ListRow, type RowSlot } from './list-row';

export interface ListItemSubProps {
  title: ReactNode;
  /** `{ icon }` is drawn at 30; any other element as it is. */
  icon?: RowSlot;
  subtitle: ReactNode;
  /** A text is drawn grey at 13. */
  value?: ReactNode;
  trailing?: RowSlot;
  onTap?: () => void;
}

/** A list row with a grey subtitle under its title. */
export function ListItemSub({ icon, ...rest }: ListItemSubProps) {
  return <ListRow leading={icon} {...rest} />;
}
