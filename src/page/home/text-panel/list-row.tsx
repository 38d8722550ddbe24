/*
 * Feeds the design's list from a file or pasted text and inserts column tokens into the text. Both
 * sources go through `takeTable`, which parses first and sets the list on the canvas only if the
 * whole table was readable. The list and its current row belong to the canvas; only the paste box
 * and its draft are kept here. Column chips and row controls appear once there is a list.
 */
import { useState } from 'react';
import { h, sp, w } from '../../../common/screen-util';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { tr, trFormat } from '../../../language/i18n';
import { toastBottom } from '../../../runtime/toast';
import { DrawBtn } from '../draw-btn';

/** Reads a table into the design's list, or says which line of it is wrong. */
async function takeTable(canvas: CanvasEditController, text: string): Promise<boolean> {
  // The reader of tables is fetched with the first table, not with the app.
  const { parseList } = await import('../../../utils/list-file');
  const parsed = parseList(text);
  // A faulty table stops here with its line number in a toast, before `setList`, so the list
  // already in the design stays.
  if ('problem' in parsed) {
    void toastBottom(trFormat('listBadLine', { line: parsed.problem.line }));
    return false;
  }
  // Waits for the canvas, so a caller that gets true knows the list has been set.
  await canvas.setList(parsed.list);
  return true;
}

/**
 * The list that feeds column fields, one row per print: import a CSV file or paste a table, then
 * its column chips, the current row and the steps between rows.
 */
export function ListRow({
  canvas,
  onInsert,
}: {
  canvas: CanvasEditController;
  onInsert: (token: string) => void;
}) {
  const [pasting, setPasting] = useState(false);
  // Kept apart from `pasting`, so hiding the paste box doesn't lose the draft.
  const [pasted, setPasted] = useState('');
  const list = canvas.list;
  const count = list?.rows.length ?? 0;
  // `listIndex` counts from 0 and the display from 1. The index may run past the last row once the
  // list has ended; with 5 rows, index 5 gives min(5, 4) + 1 = 5, so the number input stays within
  // its range.
  const shown = Math.min(canvas.listIndex, count - 1) + 1;
  return (
    <div className="text-field-row" style={{ gap: h(6), fontSize: sp(12) }}>
      <div className="text-field-chips" style={{ gap: w(8) }}>
        <label
          className="app-tap draw-btn text-list-import"
          style={{ height: h(28), padding: `0 ${w(12)}px` }}
        >
          {tr('listImport')}
          <input
            type="file"
            accept=".csv,.tsv,.txt,text/csv,text/plain"
            hidden
            onChange={(event) => {
              // The file is taken before the input is cleared, since clearing also empties
              // `files`.
              const file = event.target.files?.[0];
              // Browsers send no change event when the same file is picked again, so without this
              // a corrected file of the same name could not be imported a second time.
              event.target.value = '';
              if (file) void file.text().then((text) => takeTable(canvas, text));
            }}
          />
        </label>
        <DrawBtn label={tr('listPaste')} selected={pasting} onTap={() => setPasting(!pasting)} />
        {list && (
          <DrawBtn label={tr('listRemove')} selected={false} onTap={() => void canvas.setList(undefined)} />
        )}
        {list?.columns.map((column) => (
          <DrawBtn
            key={column}
            label={`{${column}}`}
            selected={false}
            onTap={() => onInsert(`{${column}}`)}
          />
        ))}
      </div>
      {pasting && (
        <div className="text-field-chips" style={{ gap: w(8) }}>
          <textarea
            aria-label={tr('listPaste')}
            value={pasted}
            rows={3}
            style={{ flex: 1, fontSize: sp(13) }}
            onChange={(event) => setPasted(event.target.value)}
          />
          <DrawBtn
            label={tr('listUse')}
            selected={false}
            onTap={() =>
              void takeTable(canvas, pasted).then((taken) => {
                // After a bad line the box stays open with its text, ready to be corrected and
                // tried again.
                if (taken) setPasting(false);
              })
            }
          />
        </div>
      )}
      {list && (
        <div className="text-field-chips" role="group" aria-label={tr('listRow')} style={{ gap: w(8) }}>
          <DrawBtn label="‹" selected={false} onTap={() => void canvas.setListIndex(canvas.listIndex - 1)} />
          <span aria-live="polite" className="text-list-position">
            {canvas.listEnded ? tr('listEnded') : trFormat('listRowOf', { row: shown, count })}
          </span>
          <DrawBtn label="›" selected={false} onTap={() => void canvas.setListIndex(canvas.listIndex + 1)} />
          <label className="text-field-number">
            <span>{tr('listRow')}</span>
            <input
              type="number"
              inputMode="numeric"
              min={1}
              max={count}
              value={shown}
              style={{ width: w(64), height: h(30), fontSize: sp(14) }}
              onChange={(event) => {
                // Typed rows count from 1 and lose any fraction: 3.9 becomes row 3, passed on as
                // index 2.
                const row = Math.trunc(Number(event.target.value));
                // An emptied input reads as 0 and is ignored, so clearing it to type another
                // number doesn't move the list.
                if (Number.isFinite(row) && row >= 1) void canvas.setListIndex(row - 1);
              }}
            />
          </label>
        </div>
      )}
    </div>
  );
}
