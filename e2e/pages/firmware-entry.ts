import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/app.css';
import '../../src/widgets/widgets.css';
import { MyApp } from '../../src/app';
import { setScreenSize } from '../../src/common/screen-util';
import { settings } from '../../src/common/settings';
import { LogController } from '../../src/control/log-controller';
import { OTAController } from '../../src/control/ota-controller';
import { startControllers } from '../../src/control/start-controllers';
import { platform, setPlatform } from '../../src/platform/platform';
import { createWebPlatform } from '../../src/platform/web/web-platform';
import { navigator } from '../../src/runtime/navigator';
import { registry } from '../../src/runtime/registry';

/** Starts the whole app as start-up does. */
export async function mountApp(): Promise<void> {
  setPlatform(createWebPlatform());
  await platform().device.load();
  setScreenSize(await platform().screen.ready());
  await settings.open();
  startControllers();
  navigator.start(platform().back, '/');
  const root = document.createElement('div');
  root.id = 'root';
  document.body.append(root);
  createRoot(root).render(createElement(StrictMode, null, createElement(MyApp)));
}

/** What the device information screen's firmware row does once the main board is current. */
export function checkModuleUpdate(): void {
  void registry.find(OTAController).startOTADialog();
}

/** The connection log's entries. */
export function connectionLog(): string[] {
  return [...registry.find(LogController).logList];
}
