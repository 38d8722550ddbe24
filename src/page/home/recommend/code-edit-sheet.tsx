/*
 * Shows the dialog in which a code already on the canvas is changed. The form starts from what
 * `requestOf` reads off the object, and its submit runs through `replaceCode`, which makes the new
 * picture and swaps it into the same object. The sheet closes itself once that has succeeded; the
 * close button leaves the code as it was.
 */
import { h, w } from '../../../common/screen-util';
import { CanvasEditController } from '../../../control/canvas-edit-controller';
import { tr } from '../../../language/i18n';
import { registry } from '../../../runtime/registry';
import type { DialogProps } from '../../../runtime/screen-props';
import { SheetCloseButton } from '../sheet-close-button';
import { replaceCode, requestOf } from './code-actions';
import { CodeForm } from './code-form';
import '../library-sheets.css';

/** A placed code's form, opened on its kind, text and level; saving makes it again in its place. */
export function CodeEditSheet({ args, close }: DialogProps<'codeEdit'>) {
  const save = async (request: Parameters<typeof replaceCode>[2]) => {
    // A false answer means no picture could be made and a toast has said why, so the sheet stays
    // open with what was typed.
    if (await replaceCode(registry.find(CanvasEditController), args.object, request)) close();
  };
  return (
    <div
      role="dialog"
      aria-label={tr('editCode')}
      className="library-sheet"
      style={{ borderRadius: `${w(15)}px ${w(15)}px 0 0` }}
    >
      <div className="library-sheet-header" style={{ height: h(56), padding: `0 ${w(10)}px`, gap: w(10) }}>
        <span style={{ flex: 1, fontWeight: 600 }}>{tr('editCode')}</span>
        <SheetCloseButton onTap={() => close()} />
      </div>
      <div className="library-sheet-body">
        <CodeForm
          initial={requestOf(args.object)}
          submitText={tr('saveCode')}
          onSubmit={(request) => void save(request)}
        />
      </div>
    </div>
  );
}
