/*
 * Draws a tappable cross that calls `onTap`; the image's alt is empty, so the translated label
 * alone names the button.
 */
import { tr } from '../../language/i18n';
import { w } from '../../common/screen-util';

/** The library sheets' close cross. */
export function SheetCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label={tr('close')} className="app-tap sheet-close-button" onClick={onTap}>
      <img src="assets/images/icon_close.png" alt="" draggable={false} style={{ width: w(24) }} />
    </button>
  );
}
