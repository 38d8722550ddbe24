import { Controller } from '../runtime/controller';
import type { SettingController } from './setting-controller';

/** The design editor; its objects and operations arrive with the canvas. */
export class CanvasEditController extends Controller {
  constructor(readonly settingController: SettingController) {
    super();
  }

  setCanvasSlideValue(_value: number): void {}
}
