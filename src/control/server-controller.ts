import { Controller } from '../runtime/controller';
import type { SettingController } from './setting-controller';

/** Client of the firmware server; the requests arrive with firmware updates. */
export class ServerController extends Controller {
  constructor(readonly settingController: SettingController) {
    super();
  }
}
