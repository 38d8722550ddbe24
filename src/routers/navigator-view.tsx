import { useCallback, useSyncExternalStore } from 'react';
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
        const Dialog = DialogTable.get(entry.name);
        const close = (result?: unknown) => {
          if (navigator.top?.id === entry.id) navigator.back(result);
        };
        return (
          <div
            key={entry.id}
            className={entry.kind === 'sheet' ? 'app-sheet-layer' : 'app-dialog-layer'}
            style={{ zIndex: index }}
            onClick={(event) => {
              if (event.target === event.currentTarget) navigator.dismissBarrier(entry.id);
            }}
          >
            {Dialog ? <Dialog args={entry.args} close={close} /> : null}
          </div>
        );
      })}
    </>
  );
}
