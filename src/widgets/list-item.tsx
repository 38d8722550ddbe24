import type { ReactNode } from 'react';
import { ListRow, type RowSlot } from './list-row';

export interface ListItemProps {
  title: ReactNode;
  /** `{ icon }` is drawn at 30; any other element as it is. */
  leading?: RowSlot;
  /** A text is drawn grey at 13. */
  value?: ReactNode;
  /** `{ icon }` is drawn grey, e.g. `{ icon: 'chevronRight' }`. */
  trailing?: RowSlot;
  /** The red "update" badge after the title. */
  showUpdate?: boolean;
  onTap?: () => void;
}

/** A settings row: leading, title, value and trailing, a thin line below. */
export function ListItem(props: ListItemProps) {
  return <ListRow {...props} />;
}
