import { CanvasEditController } from '../control/canvas-edit-controller';
import { SettingController } from '../control/setting-controller';
import { registry } from '../runtime/registry';
import { navigator } from '../runtime/navigator';
import { startTestApp, type TestAppOptions } from './start-test-app';

/** Starts the app on memory fakes and hands the home screen's tests the controllers they drive. */
export async function startHomeTestApp(options: TestAppOptions = {}) {
  const platform = await startTestApp(options);
  return { platform, setting: registry.find(SettingController), canvas: registry.find(CanvasEditController) };
}

/** Waits until the navigator's top entry is `name` and gives it back. */
export async function topEntry(name: string) {
  for (let turn = 0; turn < 50 && navigator.top?.name !== name; turn++) await Promise.resolve();
  const top = navigator.top;
  if (top?.name !== name) throw new Error(`expected ${name} on top, found ${top?.name}`);
  return top;
}
