import {
  Suspense,
  createElement,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { createFocusTrap } from 'focus-trap';
import { currentLocale } from '../language/i18n';
import type { LanguageCode } from '../language/messages';
import { navigator, type NavEntry } from '../runtime/navigator';
import { useRx } from '../runtime/use-update';
import { afterNextPaint } from '../utils/after-next-paint';
import { AppPages } from './app-pages';
import { DialogTable } from './dialog-table';

function useStack(): readonly NavEntry[] {
  const subscribe = useCallback((onChange: () => void) => navigator.listen(onChange), []);
  return useSyncExternalStore(subscribe, () => navigator.stack);
}

/**
 * A page of the stack: drawn again when its entry or the interface language changes, not when a layer opens or
 * closes above it.
 */
const PageScreen = memo(function PageScreen({ entry }: { entry: NavEntry; locale: LanguageCode }) {
  const Page = AppPages.pages.get(entry.name);
  return <Suspense fallback={null}>{Page ? createElement(Page, { args: entry.args }) : null}</Suspense>;
});

/**
 * Draws the navigator's stack in order: pages stay mounted under the top one, each entry above the ones before it.
 * Everything under the top entry is inert, so a dialog or sheet is the only thing a keyboard or screen reader reaches.
 */
export function NavigatorView() {
  const stack = useStack();
  const locale = useRx(currentLocale);
  const topPage = stack.findLast((entry) => entry.kind === 'page');
  const top = stack[stack.length - 1];
  return (
    <>
      {stack.map((entry, index) => {
        if (entry.kind === 'page') {
          return (
            <div
              key={entry.id}
              className="app-page"
              hidden={entry !== topPage}
              inert={entry !== top}
              style={{ zIndex: index }}
            >
              <PageScreen entry={entry} locale={locale} />
            </div>
          );
        }
        return (
          <DialogLayer key={entry.id} entry={entry} zIndex={index} inert={entry !== top} locale={locale} />
        );
      })}
    </>
  );
}

/**
 * Keeps the focus inside a layer while it is open: it moves in once the layer is first painted (unless a field inside
 * took it already), Tab wraps within it, and it goes back to what had it when the layer closes. Traps stack as layers do.
 */
function useFocusTrap(layer: RefObject<HTMLDivElement | null>) {
  // Read as the layer first renders, before a field inside it takes the focus.
  const [opener] = useState(
    () => (globalThis.document?.activeElement as HTMLElement | null | undefined) ?? null,
  );
  useEffect(() => {
    const element = layer.current;
    const surface = element?.firstElementChild as HTMLElement | null | undefined;
    if (!element || !surface) return;
    const doc = element.ownerDocument;
    if (!surface.hasAttribute('tabindex')) surface.setAttribute('tabindex', '-1');
    const trap = createFocusTrap(element, {
      document: doc,
      initialFocus: () => {
        const focused = doc.activeElement as HTMLElement | null;
        return focused && element.contains(focused) ? focused : surface;
      },
      fallbackFocus: surface,
      escapeDeactivates: false,
      allowOutsideClick: true,
      setReturnFocus: (focused) => opener ?? focused,
      // The layer below stops being inert only once this one is gone.
      delayReturnFocus: true,
    });
    // Finding what can take the focus reads the layout: done after the opening frame, it does not
    // force the layer's first layout inside the task that mounts it.
    const cancel = afterNextPaint(() => trap.activate());
    return () => {
      cancel();
      trap.deactivate();
    };
  }, [layer, opener]);
}

interface DialogLayerProps {
  entry: NavEntry;
  zIndex: number;
  inert?: boolean;
  /** The interface language: a new one draws the dialog again. */
  locale?: LanguageCode;
}

/** A dialog or sheet from the dialog table on its layer; a tap on the backdrop or Escape may dismiss it. */
export function DialogLayer(props: DialogLayerProps) {
  // The layer mounts once its dialog's code is here, so its focus trap finds the dialog.
  return (
    <Suspense fallback={null}>
      <DialogSurface {...props} />
    </Suspense>
  );
}

function DialogSurface({ entry, zIndex, inert, locale }: DialogLayerProps) {
  const Dialog = DialogTable.get(entry.name);
  const layer = useRef<HTMLDivElement>(null);
  useFocusTrap(layer);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      navigator.dismissByEscape(entry.id);
    };
    const doc = layer.current?.ownerDocument;
    doc?.addEventListener('keydown', onKeyDown);
    return () => doc?.removeEventListener('keydown', onKeyDown);
  }, [entry.id]);
  // The same dialog element while the entry and the language stay, so a layer opening above does not draw it again.
  const dialog = useMemo(() => {
    const close = (result?: unknown) => {
      if (navigator.top?.id === entry.id) navigator.back(result);
    };
    return Dialog ? createElement(Dialog, { args: entry.args, close }) : null;
    // The language is not read here, but its dialog's texts are.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [Dialog, entry, locale]);
  return (
    <div
      ref={layer}
      className={entry.kind === 'sheet' ? 'app-sheet-layer' : 'app-dialog-layer'}
      inert={inert}
      style={{ zIndex }}
      onClick={(event) => {
        if (event.target === event.currentTarget) navigator.dismissBarrier(entry.id);
      }}
    >
      {dialog}
    </div>
  );
}
