import type { AppConfigModel } from '../model/app-config-model';
import { Controller } from '../runtime/controller';
import type { SettingController } from './setting-controller';

/** Client of the firmware server; the requests arrive with firmware updates. */
export class ServerController extends Controller {
  constructor(readonly settingController: SettingController) {
    super();
  }

  /** Downloads every main-board image the server lists; false when nothing could be fetched. */
  async getBinAllDownload(): Promise<boolean> {
    return false;
  }

  /** The application configuration record, or undefined when the server gave none. */
  async getAPPConfig(): Promise<AppConfigModel | undefined> {
    return undefined;
  }
}
