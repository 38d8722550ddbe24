import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app.css';
import './widgets/widgets.css';
import { MyApp } from './app';
import { setScreenSize } from './common/screen-util';
import { settings } from './common/settings';
import { startControllers } from './control/start-controllers';
import { platform, setPlatform } from './platform/platform';
import { createWebPlatform } from './platform/web/web-platform';
import { navigator } from './runtime/navigator';

async function main(): Promise<void> {
  setPlatform(createWebPlatform());
  await platform().device.load();
  void platform().wakeLock.enable();
  setScreenSize(await platform().screen.ready());
  await settings.open();
  startControllers();
  navigator.start(platform().back, '/');
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
