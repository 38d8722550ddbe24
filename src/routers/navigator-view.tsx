import { createElement, useCallback, useSyncExternalStore } from 'react';
import { navigator, type NavEntry } from '../runtime/navigator';
import { AppPages } from './app-pages';
import { DialogTable } from './dialog-table';

function useStack(): readonly NavEntry[] {
  const subscribe = useCallback((onChange: () => void) => navigator.listen(onChange), []);
  return useSyncExternalStore(subscribe, () => navigator.stack);
}

/** Draws the navigator's stack in order: pages stay mounted under the top one, each entry above the ones before it. */
export function NavigatorView() {
  const stack = useStack();
  const topPage = stack.findLast((entry) => entry.kind === 'page');
  return (
    <>
      {stack.map((entry, index) => {
        if (entry.kind === 'page') {
          const Page = AppPages.pages.get(entry.name);
          return (
            <div key={entry.id} className="app-page" hidden={entry !== topPage} style={{ zIndex: index }}>
              {Page ? <Page args={entry.args} /> : null}
            </div>
          );
        }
        return <DialogLayer key={entry.id} entry={entry} zIndex={index} />;
      })}
    </>
  );
}

/** A dialog or sheet from the dialog table on its layer; a tap on the backdrop may dismiss it. */
export function DialogLayer({ entry, zIndex }: { entry: NavEntry; zIndex: number }) {
  const Dialog = DialogTable.get(entry.name);
  const close = (result?: unknown) => {
    if (navigator.top?.id === entry.id) navigator.back(result);
  };
  return (
    <div
      className={entry.kind === 'sheet' ? 'app-sheet-layer' : 'app-dialog-layer'}
      style={{ zIndex }}
      onClick={(event) => {
        if (event.target === event.currentTarget) navigator.dismissBarrier(entry.id);
      }}
    >
      {Dialog ? createElement(Dialog, { args: entry.args, close }) : null}
    </div>
  );
}
