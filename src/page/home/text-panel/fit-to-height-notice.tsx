/*
 * Shows a notice with a fit button while `runsPastStrip` holds for the text object. The object is
 * changed in place, which React can't see, so the component redraws on each canvas item event and
 * measures again. The button leaves the fitting to `actions.fitToHeight`.
 */
import { useEffect, useState } from 'react';
import { h, r, sp, w } from '../../../common/screen-util';
import { argb, AppColors } from '../../../common/styles';
import { tr } from '../../../language/i18n';
import type { CanvasObjModel } from '../../../model/canvas-obj-model';
import { CanvasUpdateItemEvent } from '../../../model/canvas-update-item-event';
import { eventBus } from '../../../runtime/event-bus';
import { runsPastStrip } from './text-panel-state';
import type { TextStyleActions } from './text-style-actions';

/** Says so while the text runs past the strip, and offers to fit it; follows drags as they happen. */
export function FitToHeightNotice({
  object,
  actions,
}: {
  object: CanvasObjModel;
  actions: TextStyleActions;
}) {
  // The number itself is never read; raising it only forces a redraw.
  const [, setRevision] = useState(0);
  // Subscribes once, and what `on` returns is given to React as the cleanup. The updater form of
  // `setRevision` is needed because this closure is never renewed.
  useEffect(() => eventBus.on(CanvasUpdateItemEvent, () => setRevision((n) => n + 1)), []);
  // Returns only after the hooks, which must run in the same order on each render. The
  // subscription thus lives on while the notice is hidden, and a later drag can bring it back.
  if (!runsPastStrip(object)) return null;
  return (
    <div
      className="text-fit-notice"
      role="status"
      style={{ padding: `${h(6)}px ${w(16)}px`, gap: w(8), fontSize: sp(13) }}
    >
      <span>{tr('textTooTall')}</span>
      <button
        type="button"
        className="app-tap app-press text-fit-button"
        style={{
          background: argb(AppColors.primary),
          fontSize: sp(13),
          padding: `${h(4)}px ${w(10)}px`,
          borderRadius: r(6),
        }}
        onClick={() => actions.fitToHeight(object)}
      >
        {tr('fitToHeight')}
      </button>
    </div>
  );
}
