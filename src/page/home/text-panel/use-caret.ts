import { useLayoutEffect, useRef, type RefObject } from 'react';

export interface Caret {
  /** The text was replaced from outside: there is no cursor until the field is focused again. */
  forget(): void;
  /** The field took the focus, so its selection is the user's. */
  focused(): void;
  /** After the next render (which sets the field's new text), the cursor goes to `at`. */
  placeAfterRender(at: number): void;
  /** The cursor's position, or undefined while the field has no cursor. */
  position(): number | undefined;
  /** Where inserted text goes: the selection, or the end of `textLength` before there is a cursor. */
  insertionRange(textLength: number): { start: number; end: number } | undefined;
}

/** The cursor of a text field whose value is set by the page. */
export function useCaret(field: RefObject<HTMLTextAreaElement | null>): Caret {
  const hasCursor = useRef(false);
  const pending = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const at = pending.current;
    if (at === undefined || !field.current) return;
    pending.current = undefined;
    field.current.setSelectionRange(at, at);
  });

  return {
    forget() {
      hasCursor.current = false;
      pending.current = undefined;
    },
    focused() {
      hasCursor.current = true;
    },
    placeAfterRender(at) {
      pending.current = at;
    },
    position() {
      return field.current && hasCursor.current ? field.current.selectionStart : undefined;
    },
    insertionRange(textLength) {
      const element = field.current;
      if (!element) return undefined;
      if (!hasCursor.current) return { start: textLength, end: textLength };
      return { start: element.selectionStart, end: element.selectionEnd };
    },
  };
}
