import './app.css';
import './widgets/widgets.css';
import { hasCjkText } from './common/font-list';
import { setScreenSize } from './common/screen-util';
import { settings } from './common/settings';
import { promptAppUpdates } from './control/app-update-prompt';
import { CanvasEditController } from './control/canvas-edit-controller';
import { prepareFirstPrint } from './control/print-ahead';
import { PrintController } from './control/print-controller';
import { SettingController } from './control/setting-controller';
import { startControllers } from './control/start-controllers';
import { currentLocale } from './language/i18n';
import { createPlatform } from './platform/create-platform';
import { platform, setPlatform } from './platform/platform';
import { textOf, watchShownText } from './platform/web/shown-text-watch';
import { interfaceFacesKnown } from './runtime/interface-faces';
import { navigator } from './runtime/navigator';
import { registry } from './runtime/registry';
import { InterfaceFontLoader } from './utils/interface-font-loader';
import { log } from './utils/log';
import { yieldToScreen } from './utils/yield-to-screen';

async function main(): Promise<void> {
  // The modules ran in this task; the start-up goes on in the next, so neither blocks a touch long.
  await yieldToScreen();
  setPlatform(await createPlatform());
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  const interfaceFonts = new InterfaceFontLoader(platform().picture.fonts, {
    text: () => textOf(document.body),
    language: () => currentLocale.value,
    shapeAgain: () => (interfaceFacesKnown.value = true),
  });
  if (platform().exit.exited) {
    const { showClosedPage } = await import('./page/closed/show-closed-page');
    return showClosedPage(container, interfaceFonts);
  }
  // The screens' code arrives and runs in a task of its own while the platform opens.
  const app = import('./app');
  await platform().device.load();
  void platform().wakeLock.enable();
  setScreenSize(await platform().screen.ready());
  await settings.open();
  // The screens are here before the controllers start their timers, so the first screen follows at once.
  const { showApp, prepareLaterScreens } = await app;
  startControllers();
  navigator.start(platform().back, '/');
  // No text is laid out before its glyphs are here: chromium may keep a text shaped while its
  // font slice was loading in empty boxes for good.
  await interfaceFonts.load(currentLocale.value);
  const setting = registry.find(SettingController);
  setting.prepareLocale = (language) => interfaceFonts.load(language);
  setting.prepareLanguageNames = () => interfaceFonts.loadLanguageNames();
  await showApp(container);
  // What the first screen does not show waits until it is up, a piece at a time.
  whenIdle(async () => {
    // The installed app's download (the whole shell) waits until the first screen's own files are here.
    await prepareLaterScreens().finally(() => promptAppUpdates(platform().appUpdates));
    // Hundreds of slices: made known only once a Chinese, Japanese or Korean text is on screen.
    watchShownText(document.body, hasCjkText, () => void interfaceFonts.registerRest());
    await prepareFirstPrint(registry.find(CanvasEditController), registry.find(PrintController)).catch(
      (error: unknown) => log('first print not prepared', error),
    );
  });
}

/** After start-up's own work; a web view without idle callbacks waits a moment instead. */
function whenIdle(task: () => Promise<void>): void {
  const run = () => void task();
  if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1000);
}

void main();
