import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app.css';
import './widgets/widgets.css';
import { MyApp } from './app';
import { setScreenSize } from './common/screen-util';
import { settings } from './common/settings';
import { promptAppUpdates } from './control/app-update-prompt';
import { SettingController } from './control/setting-controller';
import { startControllers } from './control/start-controllers';
import { currentLocale } from './language/i18n';
import { showClosedPage } from './page/closed/show-closed-page';
import { createPlatform } from './platform/create-platform';
import { platform, setPlatform } from './platform/platform';
import { navigator } from './runtime/navigator';
import { registry } from './runtime/registry';
import { InterfaceFontLoader } from './utils/interface-font-loader';

async function main(): Promise<void> {
  setPlatform(await createPlatform());
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  const interfaceFonts = new InterfaceFontLoader(platform().picture.fonts);
  if (platform().exit.exited) return showClosedPage(container, interfaceFonts);
  await platform().device.load();
  void platform().wakeLock.enable();
  setScreenSize(await platform().screen.ready());
  await settings.open();
  startControllers();
  navigator.start(platform().back, '/');
  // No text is laid out before its glyphs are here: chromium may keep a text shaped while its
  // font slice was loading in empty boxes for good.
  await interfaceFonts.load(currentLocale.value);
  const setting = registry.find(SettingController);
  setting.prepareLocale = (language) => interfaceFonts.load(language);
  setting.prepareLanguageNames = () => interfaceFonts.loadLanguageNames();
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  promptAppUpdates(platform().appUpdates);
  whenIdle(() => void interfaceFonts.registerRest());
}

/** After start-up's own work; a web view without idle callbacks waits a moment instead. */
function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 1000);
}

void main();
