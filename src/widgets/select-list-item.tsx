import { h, sp, w } from '../common/screen-util';
import { argb, AppColors } from '../common/styles';
import { AppIcon } from './app-icon';

export interface SelectListItemProps<K> {
  itemKey: K;
  label: string;
  fontFamily?: string;
  currentKey?: K;
  onTap: () => void;
}

/** One choice of a selection list: teal with a check mark while it is the current one. */
export function SelectListItem<K>({ itemKey, label, fontFamily, currentKey, onTap }: SelectListItemProps<K>) {
  const selected = itemKey === currentKey;
  const color = argb(selected ? AppColors.primaryText : AppColors.text);
  return (
    <button
      type="button"
      className="app-tap app-row select-list-item"
      aria-pressed={selected}
      style={{ height: h(60), fontSize: sp(16), gap: w(8), color }}
      onClick={onTap}
    >
      {selected && <AppIcon name="check" size={20} />}
      <span style={{ fontFamily }}>{label}</span>
    </button>
  );
}
