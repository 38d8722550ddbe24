import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type Ref,
} from 'react';
import { h, sp, w } from '../../../common/screen-util';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { fontKey } from '../../../control/canvas-view-handle';
import { platform } from '../../../platform/platform';
import { selectedText } from './text-panel-state';
import type { TextStyleActions } from './text-style-actions';
import { TextSelectionToolbar, type TextFieldAction } from './text-selection-toolbar';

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

/** The whole default text is selected a moment after opening, so that typing replaces it. */
const selectAllDelayMs = 300;
const focusDelayMs = 10;

function availableActions(field: HTMLTextAreaElement): TextFieldAction[] {
  const { selectionStart, selectionEnd, value } = field;
  const actions: TextFieldAction[] = [];
  if (selectionEnd > selectionStart) actions.push('cut', 'copy');
  actions.push('paste');
  if (value.length > 0 && selectionEnd - selectionStart < value.length) actions.push('selectAll');
  return actions;
}

/** The text input tab: a multi-line field bound to the selected text, and the line-break button. */
export function TextInputPage({ canvas, actions, hidden, onDone, handle }: TextInputPageProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  /** False until the field is focused after its text was replaced: there is no cursor yet. */
  const hasCursor = useRef(false);
  const pendingCaret = useRef<number | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [toolbar, setToolbar] = useState<{ x: number; actions: TextFieldAction[] } | undefined>();

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };
  const wait = (ms: number) => new Promise<void>((resolve) => later(ms, resolve));

  const replaceBuffer = (value: string, caret?: number) => {
    setText(value);
    hasCursor.current = caret !== undefined;
    pendingCaret.current = caret;
  };

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    if (caret === undefined || !field.current) return;
    pendingCaret.current = undefined;
    field.current.setSelectionRange(caret, caret);
  });

  const selectAllLater = () =>
    later(selectAllDelayMs, () => {
      const element = field.current;
      if (!element) return;
      try {
        element.focus();
        element.setSelectionRange(0, element.value.length);
      } catch {
        // A field that cannot take the focus just stays as it is.
      }
    });

  useEffect(() => {
    const initFont = () => {
      const object = selectedText(canvas);
      if (!object) return;
      canvas.initTextEdit(object);
      replaceBuffer(object.text);
      selectAllLater();
    };
    initFont();
    const detach = fontKey.attach({ initFont });
    const pending = timers.current;
    return () => {
      detach();
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // The page lives as long as the panel; the controller never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [canvas]);

  useImperativeHandle(handle, () => ({
    async setFocus() {
      if (canvas.fontTab !== 0) {
        field.current?.blur();
        await wait(focusDelayMs);
        return;
      }
      replaceBuffer(selectedText(canvas)?.text ?? '');
      await wait(focusDelayMs);
      field.current?.focus();
    },
  }));

  /** A change of the text; `caret` moves the cursor there after a change made by a button. */
  const changeText = (value: string, caret?: number) => {
    setToolbar(undefined);
    setText(value);
    if (caret !== undefined) pendingCaret.current = caret;
    const object = selectedText(canvas);
    if (object) void actions.setText(object, value);
  };

  const insertLineBreak = () => {
    const element = field.current;
    const object = selectedText(canvas);
    if (!element || !object || !hasCursor.current) return;
    const at = element.selectionStart;
    const next = `${object.text.slice(0, at)}\n${object.text.slice(at)}`;
    changeText(next, next.length);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Any key moves on from the selection the bar was for.
    setToolbar(undefined);
    // The keyboard's "done": new lines come from the line-break button.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onDone();
  };

  const onContextMenu = (event: MouseEvent<HTMLTextAreaElement>) => {
    event.preventDefault();
    const box = event.currentTarget.getBoundingClientRect();
    setToolbar({ x: event.clientX - box.left, actions: availableActions(event.currentTarget) });
  };

  const runAction = async (action: TextFieldAction) => {
    const element = field.current;
    if (!element) return;
    const { selectionStart: start, selectionEnd: end, value } = element;
    setToolbar(undefined);
    if (action === 'selectAll') {
      element.setSelectionRange(0, value.length);
    } else if (action === 'copy') {
      await platform().clipboard.writeText(value.slice(start, end));
    } else if (action === 'cut') {
      await platform().clipboard.writeText(value.slice(start, end));
      changeText(value.slice(0, start) + value.slice(end), start);
    } else {
      const pasted = await platform().clipboard.readText();
      changeText(value.slice(0, start) + pasted + value.slice(end), start + pasted.length);
    }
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
          onFocus={() => (hasCursor.current = true)}
          onBlur={() => setToolbar(undefined)}
          onPointerDown={() => setToolbar(undefined)}
          onKeyDown={onKeyDown}
          onContextMenu={onContextMenu}
        />
        <button
          type="button"
          className="app-tap app-press text-input-line-break"
          aria-label="line break"
          style={{ width: w(36), height: w(36), top: h(4), right: w(4) }}
          onPointerDown={(event) => event.preventDefault()}
          onClick={insertLineBreak}
        >
          <img src="assets/images/entry.png" alt="" draggable={false} style={{ width: w(24) }} />
        </button>
        {toolbar && (
          <TextSelectionToolbar
            actions={toolbar.actions}
            anchorX={toolbar.x}
            onAction={(action) => void runAction(action)}
          />
        )}
      </div>
    </div>
  );
}
