import type { Clipboard } from '../../../platform/clipboard';
import type { TextFieldAction } from './text-selection-toolbar';

/** What the actions read and set of the text field. */
export type EditedField = Pick<
  HTMLTextAreaElement,
  'value' | 'selectionStart' | 'selectionEnd' | 'setSelectionRange'
>;

/** The actions the selection bar offers for the field's selection. */
export function availableActions(field: EditedField): TextFieldAction[] {
  const { selectionStart, selectionEnd, value } = field;
  const actions: TextFieldAction[] = [];
  if (selectionEnd > selectionStart) actions.push('cut', 'copy');
  actions.push('paste');
  if (value.length > 0 && selectionEnd - selectionStart < value.length) actions.push('selectAll');
  return actions;
}

/** One selection-bar action on the field; a changed text goes to `change` with its new cursor. */
export async function runFieldAction(
  field: EditedField,
  action: TextFieldAction,
  clipboard: Clipboard,
  change: (value: string, caret: number) => void,
): Promise<void> {
  const { selectionStart: start, selectionEnd: end, value } = field;
  if (action === 'selectAll') {
    field.setSelectionRange(0, value.length);
  } else if (action === 'copy') {
    await clipboard.writeText(value.slice(start, end));
  } else if (action === 'cut') {
    await clipboard.writeText(value.slice(start, end));
    change(value.slice(0, start) + value.slice(end), start);
  } else {
    const pasted = await clipboard.readText();
    change(value.slice(0, start) + pasted + value.slice(end), start + pasted.length);
  }
}
