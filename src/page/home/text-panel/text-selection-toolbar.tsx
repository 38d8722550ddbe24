/*
 * Draws the bar of editing buttons for a text field. It holds no state and does not touch the text
 * or the clipboard: the caller decides which actions appear and where, and a tap reports the
 * action through onAction for the caller to carry out.
 */
import type { ReactNode } from 'react';
import { h, r, sp, w } from '../../../common/screen-util';
import { tr } from '../../../language/i18n';
import type { MessageKey } from '../../../language/message-keys';

export type TextFieldAction = 'cut' | 'copy' | 'paste' | 'selectAll';

/**
 * Typed as a full Record, so a new action does not compile until it has an icon and a label.
 */
const actionLooks: Record<TextFieldAction, { icon: string; label: MessageKey }> = {
  cut: { icon: 'icon_cut.png', label: 'cut' },
  copy: { icon: 'icon_copy.png', label: 'copy' },
  paste: { icon: 'icon_paste.png', label: 'paste' },
  selectAll: { icon: 'icon_select_all.png', label: 'selectAllNew' },
};

export interface TextSelectionToolbarProps {
  /**
   * Buttons appear in this order. An action may occur only once, since it is also the React key.
   */
  actions: readonly TextFieldAction[];
  /** Horizontal centre of the toolbar within the field, pixels. */
  anchorX: number;
  onAction: (action: TextFieldAction) => void;
}

/** The field's own cut/copy/paste/select-all bar above the selection: dark buttons, white icon and label. */
export function TextSelectionToolbar({ actions, anchorX, onAction }: TextSelectionToolbarProps): ReactNode {
  // Without actions there would still be an empty dark frame above the field.
  if (actions.length === 0) return null;
  return (
    <div
      className="text-selection-toolbar"
      role="toolbar"
      style={{ left: anchorX, bottom: `calc(100% + ${h(6)}px)`, borderRadius: r(8) }}
    >
      {actions.map((action) => {
        const { icon, label } = actionLooks[action];
        return (
          <button
            key={action}
            type="button"
            className="app-press text-selection-action"
            style={{ gap: w(4), padding: `${h(8)}px ${w(10)}px`, fontSize: sp(13) }}
            // Keeps the field focused and its selection as it is.
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => onAction(action)}
          >
            <img src={`assets/images/${icon}`} alt="" draggable={false} style={{ width: w(16) }} />
            {tr(label)}
          </button>
        );
      })}
    </div>
  );
}
