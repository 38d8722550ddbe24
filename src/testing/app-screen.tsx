import { Window } from 'happy-dom';
import { act } from 'react';
import type { ReactNode } from 'react';
import { navigator } from '../runtime/navigator';
import { screensArriving } from '../routers/lazy-screen';
import { DialogLayer, NavigatorView } from '../routers/navigator-view';

// Tells React that updates are wrapped in act(), as in its own test setups.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The focus trap of the dialog layers watches the document and inspects its elements.
const domGlobals = [
  'window',
  'document',
  'navigator',
  'MutationObserver',
  'Element',
  'HTMLElement',
  'getComputedStyle',
] as const;

/** Puts the window's own DOM globals (`window`, `document`, `navigator`, …) on the global object; returns the undo. */
function installDomGlobals(window: Window): () => void {
  const saved = domGlobals.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
  const values = {
    window,
    document: window.document,
    navigator: window.navigator,
    MutationObserver: window.MutationObserver,
    Element: window.Element,
    HTMLElement: window.HTMLElement,
    getComputedStyle: window.getComputedStyle.bind(window),
  };
  for (const name of domGlobals)
    Object.defineProperty(globalThis, name, { value: values[name], configurable: true, writable: true });
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  };
}

/**
 * Runs `show` with `view` drawn into a document of its own. The document is there only
 * meanwhile, so the rest of a test keeps running in plain Node.
 */
export async function withScreen<T>(view: ReactNode, show: (screen: HTMLElement) => T): Promise<T> {
  const window = new Window();
  const uninstall = installDomGlobals(window);
  try {
    // Loaded with a document present, as React expects in a browser.
    const { createRoot } = await import('react-dom/client');
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    act(() => root.render(view));
    // A screen drawn for the first time waits for its code, as in the app; drawn again once it is
    // here, as React holds a revealed screen back for a moment otherwise.
    for (let loads = screensArriving(); loads; loads = screensArriving()) {
      await loads;
      act(() => root.render(view));
    }
    try {
      return show(container);
    } finally {
      act(() => root.unmount());
    }
  } finally {
    uninstall();
    await window.happyDOM.close();
  }
}

/** Runs `show` with the navigator's stack drawn as the app draws it. */
export function withAppScreen<T>(show: (screen: HTMLElement) => T): Promise<T> {
  return withScreen(<NavigatorView />, show);
}

/**
 * Presses the button labelled `text` on the topmost dialog or sheet, as a person would. The
 * entry is drawn from the dialog table, so one drawn without that button fails here.
 */
export function pressDialogButton(text: string): Promise<void> {
  const top = navigator.top;
  if (top?.kind !== 'dialog' && top?.kind !== 'sheet') throw new Error('no dialog is open');
  return withScreen(<DialogLayer entry={top} zIndex={0} />, (screen) => {
    const buttons = [...screen.querySelectorAll('button')];
    const button = buttons.find((b) => b.textContent?.trim() === text);
    if (!button) {
      const labels = buttons.map((b) => `"${b.textContent?.trim()}"`).join(', ') || 'none';
      throw new Error(`the top dialog has no button "${text}" (buttons: ${labels})`);
    }
    act(() => button.click());
  });
}
