import { tr } from '../../../language/i18n';
import { useEffect, useImperativeHandle, useRef, useState, type KeyboardEvent, type Ref } from 'react';
import { h, sp, w } from '../../../common/screen-util';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { fontKey } from '../../../control/canvas-view-handle';
import { platform } from '../../../platform/platform';
import { selectedText } from './text-panel-state';
import type { TextStyleActions } from './text-style-actions';
import type { SerialNumber } from '../../../model/canvas-obj-model';
import { hasSerial } from '../../../utils/text-fields';
import { TextFieldRow } from './text-field-row';
import { ListRow } from './list-row';
import { TextSelectionToolbar, type TextFieldAction } from './text-selection-toolbar';
import { runFieldAction } from './text-field-actions';
import { useCaret } from './use-caret';
import { usePageTimers } from './use-page-timers';
import { useSelectionToolbar } from './use-selection-toolbar';

export interface TextInputHandle {
  /** After a tab change: the keyboard goes with the style tab and comes back with the input tab. */
  setFocus(): Promise<void>;
}

export interface TextInputPageProps {
  canvas: CanvasEditController;
  actions: TextStyleActions;
  hidden: boolean;
  onDone: () => void;
  handle: Ref<TextInputHandle>;
}

/** A key of a hardware keyboard: on-screen keyboards send their keys without a key code. */
const isPhysicalKey = (event: KeyboardEvent) => event.code !== '' && event.nativeEvent.keyCode !== 229;

/** The whole default text is selected a moment after opening, so that typing replaces it. */
const selectAllDelayMs = 300;
const focusDelayMs = 10;

/** The text input tab: a multi-line field bound to the selected text, and the line-break button. */
export function TextInputPage({ canvas, actions, hidden, onDone, handle }: TextInputPageProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const timers = usePageTimers();
  const caret = useCaret(field);
  const toolbar = useSelectionToolbar();

  const replaceBuffer = (value: string) => {
    setText(value);
    caret.forget();
  };

  /**
   * The field takes the focus with the whole text selected as soon as the panel shows, so no key
   * typed meanwhile goes elsewhere, and once more when the keyboard is up.
   */
  const selectAllLater = (opened: string) => {
    const selectAll = (again: boolean) => {
      const element = field.current;
      if (!element) return;
      // The second time only holds the focus; it never takes it back from where the user moved it.
      const focused = element.ownerDocument.activeElement;
      if (again && focused !== element && focused !== element.ownerDocument.body) return;
      try {
        element.focus();
        // What was typed in the meantime must not be selected, or the next key would replace it.
        if (element.value === opened) element.setSelectionRange(0, element.value.length);
      } catch {
        // A field that cannot take the focus just stays as it is.
      }
    };
    timers.later(0, () => selectAll(false));
    timers.later(selectAllDelayMs, () => selectAll(true));
  };

  useEffect(() => {
    const initFont = () => {
      const object = selectedText(canvas);
      if (!object) return;
      canvas.initTextEdit(object);
      replaceBuffer(object.text);
      selectAllLater(object.text);
    };
    initFont();
    return fontKey.attach({ initFont });
    // The page lives as long as the panel; the controller never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [canvas]);

  useImperativeHandle(handle, () => ({
    async setFocus() {
      if (canvas.fontTab !== 0) {
        field.current?.blur();
        await timers.wait(focusDelayMs);
        return;
      }
      replaceBuffer(selectedText(canvas)?.text ?? '');
      await timers.wait(focusDelayMs);
      field.current?.focus();
    },
  }));

  /** A change of the text; `at` moves the cursor there after a change made by a button. */
  const changeText = (value: string, at?: number) => {
    toolbar.close();
    setText(value);
    if (at !== undefined) caret.placeAfterRender(at);
    const object = selectedText(canvas);
    if (object) void actions.setText(object, value);
  };

  const insertLineBreak = () => {
    const object = selectedText(canvas);
    const at = caret.position();
    if (!object || at === undefined) return;
    const next = `${object.text.slice(0, at)}\n${object.text.slice(at)}`;
    changeText(next, next.length);
  };

  /** A field's token replaces the selection, or goes at the end before the field had a cursor. */
  const insertField = (token: string) => {
    const object = selectedText(canvas);
    const range = object && caret.insertionRange(object.text.length);
    if (!object || !range) return;
    const { start, end } = range;
    changeText(object.text.slice(0, start) + token + object.text.slice(end), start + token.length);
  };

  // The numbers live on the object; this state only brings them back into the boxes at once.
  const [, setSerialShown] = useState<SerialNumber>();
  const changeSerial = (serial: SerialNumber) => {
    const object = selectedText(canvas);
    if (!object) return;
    setSerialShown(serial);
    void actions.setSerial(object, serial);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Any key moves on from the selection the bar was for.
    toolbar.close();
    // The on-screen keyboard's "done" closes the panel; a key of a real keyboard (it names its
    // key) types a line break into the field as any other key types its character.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    if (isPhysicalKey(event)) return;
    event.preventDefault();
    onDone();
  };

  const runAction = (action: TextFieldAction) => {
    const element = field.current;
    if (!element) return;
    toolbar.close();
    void runFieldAction(element, action, platform().clipboard, changeText);
  };

  const fontFamily = `"${canvas.fontFamily}", sans-serif`;
  return (
    <div className="text-input-page" hidden={hidden} style={{ padding: `${h(10)}px ${w(16)}px` }}>
      <div className="text-input-box">
        <textarea
          ref={field}
          className="text-input-field"
          aria-label={canvas.fontFamily}
          value={text}
          enterKeyHint="done"
          style={{
            fontFamily,
            fontSize: sp(20),
            minHeight: 48,
            maxHeight: 100,
            padding: `${h(8)}px ${w(44)}px ${h(8)}px ${w(10)}px`,
          }}
          onChange={(event) => changeText(event.target.value)}
          onFocus={caret.focused}
          onBlur={toolbar.close}
          onPointerDown={toolbar.close}
          onKeyDown={onKeyDown}
          onContextMenu={toolbar.open}
        />
        <button
          type="button"
          className="app-tap app-press text-input-line-break"
          aria-label={tr('lineBreak')}
          style={{ width: w(36), height: w(36), top: h(4), right: w(4) }}
          onPointerDown={(event) => event.preventDefault()}
          onClick={insertLineBreak}
        >
          <img src="assets/images/entry.png" alt="" draggable={false} style={{ width: w(24) }} />
        </button>
        {toolbar.shown && (
          <TextSelectionToolbar
            actions={toolbar.shown.actions}
            anchorX={toolbar.shown.x}
            onAction={runAction}
          />
        )}
      </div>
      <TextFieldRow
        showSerial={hasSerial(text)}
        serial={selectedText(canvas)?.serial}
        onInsert={insertField}
        onSerial={changeSerial}
      />
      <ListRow canvas={canvas} onInsert={insertField} />
    </div>
  );
}
