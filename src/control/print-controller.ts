import { Controller } from '../runtime/controller';
import type { SettingController } from './setting-controller';

/** The print job; its handshake arrives with printing. */
export class PrintController extends Controller {
  isSending = false;
  isPrinting = false;

  constructor(readonly settingController: SettingController) {
    super();
  }
}
