import { h } from '../common/screen-util';
import { argb, AppColors } from '../common/styles';
import { tr } from '../language/i18n';
import type { DialogProps } from '../runtime/screen-props';
import { SelectListItem } from './select-list-item';

/** The choices in map order, a light strip, then "cancel"; a choice closes with its key. */
export function ItemSelectSheet({ args, close }: DialogProps<'itemSelect'>) {
  const { items, height, currentKey, fontFamilyOf } = args;
  return (
    <div role="dialog" className="item-select-sheet" style={{ height: h(height) }}>
      {[...items].map(([key, label]) => (
        <SelectListItem
          key={String(key)}
          itemKey={key}
          label={label}
          fontFamily={fontFamilyOf?.(key)}
          currentKey={currentKey}
          onTap={() => close(key)}
        />
      ))}
      <div style={{ height: h(8), flex: 'none', background: argb(AppColors.sheetGap) }} />
      <SelectListItem itemKey="cancel" label={tr('cancel')} currentKey={currentKey} onTap={() => close()} />
    </div>
  );
}
