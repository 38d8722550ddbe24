/*
 * Draws the row of home page buttons and ties each tap to an action defined elsewhere. The
 * controllers are looked up in the registry and passed to the actions as arguments, so the actions
 * need no lookup of their own for them. A tap starts its action without waiting for it;
 * printDesign reports a failed print by toast itself.
 */
import { h, sp } from '../../common/screen-util';
import { CanvasEditController } from '../../control/canvas-edit-controller';
import { PrintController } from '../../control/print-controller';
import { tr } from '../../language/i18n';
import { registry } from '../../runtime/registry';
import { EditBtn } from '../../widgets/edit-btn';
import { printDesign } from './action-row-actions';
import { DebugButton } from './debug-button';
import { addFavorite, openFavoriteGallery } from './favorite-actions';
import { homeDefaultController } from './home-default';

function RowTextButton({ text, onTap }: { text: string; onTap: () => void }) {
  // The explicit type keeps a click from submitting a surrounding form.
  return (
    <button
      type="button"
      className="app-tap app-press home-action-text"
      style={{ fontSize: sp(18), padding: `${h(15)}px 0` }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** Favourites, print and add to favourites; the debug button joins in debug mode. */
export function ActionRow() {
  const canvas = registry.find(CanvasEditController);
  const print = registry.find(PrintController);
  const home = homeDefaultController();
  // DebugButton is rendered without a condition, so whether it shows is decided inside it.
  return (
    <div className="home-action-row">
      <RowTextButton text={tr('favoriteGallery')} onTap={() => void openFavoriteGallery(canvas, home)} />
      <EditBtn text={tr('printNew')} onPressed={() => void printDesign(canvas, print)} />
      <RowTextButton text={tr('addFavorite')} onTap={() => void addFavorite(canvas, home)} />
      <DebugButton />
    </div>
  );
}
