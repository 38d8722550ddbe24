/*
 * Builds the frame of the text tool and connects its parts: the header with tabs and buttons, the
 * notice about fitting, and the two pages. The canvas controller from the registry is the shared
 * state; the panel reads from it at each render whether it shows and which tab is active, and
 * keeps no copy of either. Changes of style and text go from the pages through one
 * TextStyleActions, which queues the layouts. On a tab change the input page stays mounted and is
 * only hidden, so its handle can still move the focus, while the style page renders nothing on tab
 * 0.
 */
import { useRef, useState } from 'react';
import { h, r, sp, w } from '../../../common/screen-util';
import { argb, AppColors } from '../../../common/styles';
import { CanvasEditController } from '../../../control/canvas-edit-controller';
import { tr } from '../../../language/i18n';
import { registry } from '../../../runtime/registry';
import { useUpdate } from '../../../runtime/use-update';
import { FitToHeightNotice } from './fit-to-height-notice';
import { TextInputPage, type TextInputHandle } from './text-input-page';
import { FontEditQueue, isTextPanelShown, selectedText } from './text-panel-state';
import { TextStyleActions } from './text-style-actions';
import { TextStylePage } from './text-style-page';
import './text-panel.css';

/**
 * A header button with only a picture: the label names the button for screen readers, so the image
 * keeps an empty alt and is not announced as well.
 */
function HeaderButton({ picture, label, onTap }: { picture: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="app-tap app-press text-panel-icon" aria-label={label} onClick={onTap}>
      <img src={`assets/images/${picture}`} alt="" draggable={false} style={{ width: w(26) }} />
    </button>
  );
}

/**
 * The text tool: two tabs (text input, text style) over the bottom of the home screen while a text
 * is selected. It lives as long as the home screen and only hides, so the controller can always
 * reach its input page.
 */
export function TextPanel() {
  const canvas = registry.find(CanvasEditController);
  useUpdate(canvas, ['canvas_edit']);
  // Created once and kept across renders. The queue orders layouts through its last promise, so a
  // new queue on each render would start with nothing to wait for, and its layout could overtake
  // one still running in the old queue.
  const [actions] = useState(() => new TextStyleActions(canvas, new FontEditQueue(canvas)));
  const input = useRef<TextInputHandle>(null);
  const shown = isTextPanelShown(canvas);
  const tab = canvas.fontTab;

  // Shared by the close button, the delete button and the "done" key of the on-screen keyboard.
  const close = () => canvas.activeClose();
  const selectTab = (index: number) => {
    // The tab has to be stored first, because setFocus reads canvas.fontTab to decide: on 0 it
    // reloads the selected text and focuses the field, on any other tab it takes the focus away.
    actions.selectTab(index);
    void input.current?.setFocus();
  };

  return (
    <section
      className="text-panel"
      data-panel="text"
      hidden={!shown}
      style={{ borderRadius: `${r(16)}px ${r(16)}px 0 0` }}
    >
      <header className="text-panel-header" style={{ height: h(50), padding: `0 ${w(12)}px`, gap: w(10) }}>
        <div className="text-panel-tabs" role="tablist" style={{ gap: w(12) }}>
          <button
            type="button"
            role="tab"
            aria-selected={tab === 0}
            aria-label={tr('keyboard')}
            className="app-tap text-panel-tab"
            onClick={() => selectTab(0)}
          >
            <img
              src={`assets/images/${tab === 0 ? 'btn_keyboard_active.png' : 'btn_keyboard.png'}`}
              alt=""
              draggable={false}
              style={{ width: w(34) }}
            />
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={tab === 1}
            className="app-tap text-panel-tab text-panel-font-tab"
            style={{
              background: argb(tab === 1 ? AppColors.primary : 0xffe0e0e0),
              color: tab === 1 ? '#fff' : argb(AppColors.text),
              fontSize: sp(14),
              padding: `${h(5)}px ${w(14)}px`,
              borderRadius: r(6),
            }}
            onClick={() => selectTab(1)}
          >
            {tr('font')}
          </button>
        </div>
        <span style={{ flex: 1 }} />
        <HeaderButton
          picture="delete.png"
          label={tr('delete')}
          onTap={() => {
            // Takes the active index while the text is still being edited. close() then ends the
            // editing status, which hides the panel.
            canvas.setCanvasDeleteItem(canvas.canvasActiveIndex);
            close();
          }}
        />
        <HeaderButton picture="icon_close.png" label={tr('close')} onTap={close} />
      </header>
      {shown && <FitToHeightNotice object={selectedText(canvas)!} actions={actions} />}
      <TextInputPage canvas={canvas} actions={actions} hidden={tab !== 0} onDone={close} handle={input} />
      <TextStylePage canvas={canvas} actions={actions} />
    </section>
  );
}
