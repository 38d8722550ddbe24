import { Controller } from '../runtime/controller';
import type { ServerController } from './server-controller';
import type { SettingController } from './setting-controller';

/** Main-board firmware update; the transfer arrives with firmware updates. */
export class IAPController extends Controller {
  /** The update's progress dialog is open. */
  progressShowing = false;

  constructor(
    readonly serverController: ServerController,
    readonly settingController: SettingController,
  ) {
    super();
  }

  /** Offers a main-board update when the printer is older than the server's image. */
  async startIAPDialog(): Promise<void> {}
}
