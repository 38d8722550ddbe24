import { StrictMode, startTransition } from 'react';
import { CanvasEditController } from './control/canvas-edit-controller';
import { prewarmAddText } from './page/home/tool-menu-actions';
import { registry } from './runtime/registry';
import { AppColumn } from './widgets/app-column';
import { currentLocale } from './language/i18n';
import { useRx } from './runtime/use-update';
import { preloadHomeSheets } from './routers/dialog-table';
import { NavigatorView } from './routers/navigator-view';
import { EasyLoadingRoot } from './widgets/easy-loading-root';
import { yieldToScreen } from './utils/yield-to-screen';

/** The root: the app column with the overlay host and the route stack; a new locale renders all of it. */
export function MyApp() {
  const locale = useRx(currentLocale);
  return (
    <AppColumn locale={locale}>
      <EasyLoadingRoot>
        <NavigatorView />
      </EasyLoadingRoot>
    </AppColumn>
  );
}

/**
 * Draws the app into `container`. As a transition the first render yields to the browser every few
 * milliseconds; in one piece it would block a slow phone's screen for hundreds. The renderer's
 * module first runs here, in a task of its own, not in the one that runs this chunk, and the root
 * is made in the next.
 */
export async function showApp(container: Element): Promise<void> {
  await yieldToScreen();
  const { createRoot } = await import('react-dom/client');
  await yieldToScreen();
  const root = createRoot(container);
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

/**
 * Readies what the first screen leads to, once it is up: the first Add Text's face and glyphs,
 * then the code of the sheets it opens with one tap.
 */
export async function prepareLaterScreens(): Promise<void> {
  await prewarmAddText(registry.find(CanvasEditController));
  await preloadHomeSheets();
}
