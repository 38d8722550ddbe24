/*
 * Builds the app's controllers and connects them to each other. A controller whose partners
 * already exist gets them through its constructor; the settings controller and the three links are
 * made too early for that and get theirs through setController. Clean-up of the leave guard and of
 * print-ahead is handed to the controllers that own them.
 */
import { platform } from '../platform/platform';
import { registry } from '../runtime/registry';
import { BleController } from './ble-controller';
import { BtController } from './bt-controller';
import { CanvasEditController } from './canvas-edit-controller';
import { guardDesignOnLeave } from './design-leave-guard';
import { IAPController } from './iap-controller';
import { LogController } from './log-controller';
import { OTAController } from './ota-controller';
import { convertPrintAhead } from './print-ahead';
import { PrintController } from './print-controller';
import { ServerController } from './server-controller';
import { SettingController } from './setting-controller';
import { SocketController } from './socket-controller';

/**
 * Creates the ten long-lived controllers in their fixed order and wires them. Each `onInit` runs on
 * registration, so a controller may rely only on the ones registered before it.
 */
export function startControllers(): void {
  const setting = registry.put(new SettingController(), { permanent: true });
  const ble = registry.put(new BleController(), { permanent: true });
  const bt = registry.put(new BtController(), { permanent: true });
  const socket = registry.put(new SocketController(), { permanent: true });
  const print = registry.put(new PrintController(setting), { permanent: true });
  const server = registry.put(new ServerController(setting), { permanent: true });
  const iap = registry.put(new IAPController(server, setting), { permanent: true });
  const ota = registry.put(new OTAController(setting, server), { permanent: true });
  // Registered without the permanent flag, unlike the others.
  const canvas = registry.put(new CanvasEditController(setting));
  // Possible only now, because the settings controller was made before the eight objects it
  // receives.
  setting.setController(ble, bt, canvas, iap, ota, print, server, socket);
  setting.own(guardDesignOnLeave(setting, canvas, platform().leaveGuard));
  print.own(convertPrintAhead(canvas, print));
  const logController = registry.put(new LogController([]), { permanent: true });
  // Comes last because the links need the log controller; until here a link has no update or log
  // controller to call.
  for (const link of [bt, ble, socket]) link.setController(iap, logController, ota);
}
