import { Controller } from '../runtime/controller';
import type { ServerController } from './server-controller';
import type { SettingController } from './setting-controller';

/** Wi-Fi module firmware update; the command arrives with firmware updates. */
export class OTAController extends Controller {
  constructor(
    readonly settingController: SettingController,
    readonly serverController: ServerController,
  ) {
    super();
  }
}
