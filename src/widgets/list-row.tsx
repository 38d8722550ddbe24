import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { h, r, sp, w } from '../common/screen-util';
import { argb, AppColors } from '../common/styles';
import { tr } from '../language/i18n';
import { AppIcon, isIconRef, type IconRef } from './app-icon';

/** A slot of a list row: one of the app's icons (drawn at the row's size) or any element. */
export type RowSlot = IconRef | ReactNode;

export interface ListRowProps {
  title: ReactNode;
  subtitle?: ReactNode;
  leading?: RowSlot;
  /** A text or number is drawn grey at 13; any other element as it is. */
  value?: ReactNode;
  trailing?: RowSlot;
  showUpdate?: boolean;
  /** A control of its own at the row's end (a switch), outside the row's tap area. */
  control?: ReactNode;
  onTap?: () => void;
}

function slot(content: RowSlot, size: number, color?: number): ReactNode {
  return isIconRef(content) ? <AppIcon name={content.icon} size={size} color={color} /> : content;
}

/** The red "update" pill after a row's title. */
function UpdateBadge() {
  return (
    <span
      className="list-row-badge"
      style={{
        fontSize: sp(10),
        padding: `${w(2)}px ${w(7)}px`,
        borderRadius: r(10),
        background: argb(AppColors.badge),
      }}
    >
      {tr('update')}
    </span>
  );
}

/** The shared body of `ListItem` and `ListItemSub`. */
export function ListRow({
  title,
  subtitle,
  leading,
  value,
  trailing,
  showUpdate = false,
  control,
  onTap,
}: ListRowProps) {
  const tappable = onTap !== undefined;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap?.();
  };
  const plainValue = typeof value === 'string' || typeof value === 'number';
  const rowPadding = `${h(12)}px ${w(16)}px`;
  const tapArea = (className: string, style: CSSProperties) => (
    <div
      className={tappable ? `app-tap app-row ${className}` : className}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      style={{ minHeight: h(56), gap: w(12), ...style }}
      onClick={onTap}
      onKeyDown={tappable ? onKeyDown : undefined}
    >
      {leading !== undefined && leading !== null && (
        <span className="list-row-leading">{slot(leading, 30)}</span>
      )}
      <span className="list-row-text">
        <span className="list-row-title-line" style={{ gap: w(6) }}>
          <span className="list-row-title" style={{ fontSize: sp(15) }}>
            {title}
          </span>
          {showUpdate && <UpdateBadge />}
        </span>
        {subtitle !== undefined && (
          <span className="list-row-subtitle" style={{ fontSize: sp(13), marginTop: h(3) }}>
            {subtitle}
          </span>
        )}
      </span>
      {value !== undefined && value !== null && (
        <span
          className="list-row-value"
          style={plainValue ? { fontSize: sp(13), color: argb(AppColors.grey) } : undefined}
        >
          {value}
        </span>
      )}
      {trailing !== undefined && trailing !== null && (
        <span className="list-row-trailing">{slot(trailing, 16, AppColors.grey)}</span>
      )}
    </div>
  );
  if (control === undefined) return tapArea('list-row', { padding: rowPadding });
  // A button may hold no other control, so the row's tap area ends where its own control begins.
  return (
    <div className="list-row list-row-split" style={{ paddingRight: w(16), gap: w(12) }}>
      {tapArea('list-row-main', { padding: rowPadding, paddingRight: 0 })}
      {control}
    </div>
  );
}
