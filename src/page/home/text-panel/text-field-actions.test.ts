/*
 * Checks which actions the selection bar offers and what each one does to the text, the selection
 * and the clipboard. A plain object takes the place of the textarea and an in-memory clipboard
 * that of the system, so no DOM is needed. Text changes are seen only through the `change`
 * callback, which the tests record in an array.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClipboard } from '../../../platform/memory/memory-simple';
import { availableActions, runFieldAction, type EditedField } from './text-field-actions';
import type { TextFieldAction } from './text-selection-toolbar';

/** A field holding `value` with the characters from `start` to `end` selected. */
function field(value: string, start: number, end = start): EditedField {
  return {
    value,
    selectionStart: start,
    selectionEnd: end,
    // Writes back to the object through `this`, so a test can read the new selection after the
    // action has run.
    setSelectionRange(from: number, to: number) {
      this.selectionStart = from;
      this.selectionEnd = to;
    },
  };
}

describe("the text field's selection bar", () => {
  // "Select all" is missing when it would do nothing: in an empty field, and when 6 of 6
  // characters are already selected.
  it.each([
    ['a cursor in a text', field('Nimbra', 3), ['paste', 'selectAll']],
    ['an empty field', field('', 0), ['paste']],
    ['part of the text selected', field('Nimbra', 1, 4), ['cut', 'copy', 'paste', 'selectAll']],
    ['the whole text selected', field('Nimbra', 0, 6), ['cut', 'copy', 'paste']],
  ])('offers for %s: %j', (_case, edited, actions) => {
    expect(availableActions(edited)).toEqual(actions);
  });

  // Characters 1 to 4 of "Nimbra" are "imb". Cutting joins "N" and "ra" with the cursor at 1;
  // pasting "old" puts it behind the new text, at 1 + 3 = 4.
  it.each<[TextFieldAction, string, string | undefined, number | undefined]>([
    // action, clipboard after, new text, cursor after the change
    ['cut', 'imb', 'Nra', 1],
    ['copy', 'imb', undefined, undefined],
    ['paste', 'old', 'Noldra', 4],
  ])('%s on "Nimbra" with "imb" selected and "old" on the clipboard', async (action, clip, text, caret) => {
    const clipboard = new MemoryClipboard();
    clipboard.text = 'old';
    const changes: [string, number][] = [];
    await runFieldAction(field('Nimbra', 1, 4), action, clipboard, (value, at) => changes.push([value, at]));
    expect(clipboard.text).toBe(clip);
    // Copying must not call `change` at all, hence the empty array where no new text is expected.
    expect(changes).toEqual(text === undefined ? [] : [[text, caret]]);
  });

  it('selects the whole text with "select all" and changes nothing', async () => {
    const edited = field('Nimbra', 2);
    const changes: unknown[] = [];
    await runFieldAction(edited, 'selectAll', new MemoryClipboard(), (...change) => changes.push(change));
    expect([edited.selectionStart, edited.selectionEnd]).toEqual([0, 6]);
    expect(changes).toEqual([]);
  });
});
