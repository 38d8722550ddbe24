/*
 * Checks the start-up of the controllers on an in-memory platform with stored preferences. Before
 * each test the settings are opened and all controllers are started, so a test can look up the
 * finished objects in the registry. One test starts them a second time under spies, to record the
 * order of registration and wiring. The others check what the stored settings lead to and how a
 * link's connection flag spreads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../common/settings';
import { currentLocale } from '../language/i18n';
import { ConnectEvent } from '../model/events';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import { setPlatform } from '../platform/platform';
import { eventBus } from '../runtime/event-bus';
import { registry } from '../runtime/registry';
import { BaseConnectController } from './base-connect-controller';
import { BtController } from './bt-controller';
import { CanvasEditController } from './canvas-edit-controller';
import { IAPController } from './iap-controller';
import { OTAController } from './ota-controller';
import { PrintController } from './print-controller';
import { ServerController } from './server-controller';
import { SettingController } from './setting-controller';
import { startControllers } from './start-controllers';

describe('startControllers', () => {
  // The order matters: the preferences are filled before the settings are opened, and the settings
  // are opened before the controllers start, since those take their first values from them.
  beforeEach(async () => {
    registry.reset();
    const mem = createMemoryPlatform();
    mem.preferences.persisted.set('language', 'ja');
    mem.preferences.persisted.set('unit', 'in');
    setPlatform(mem);
    await settings.open();
    startControllers();
  });

  // The spies sit on the shared registry and on class prototypes, so they would carry over into
  // later tests if not restored.
  afterEach(() => {
    vi.restoreAllMocks();
    registry.reset();
  });

  // Follows the stored language both into the controller and into the app's current locale. The
  // canvas controller is the one registered without the permanent flag.
  it('registers every controller and initialises them from the stored settings', () => {
    const setting = registry.find(SettingController);
    expect(setting.unit).toBe('in');
    expect(setting.printWidthUnit).toBe(50);
    expect(setting.language.value).toBe('ja');
    expect(currentLocale.value).toBe('ja');
    expect(registry.isPermanent(SettingController)).toBe(true);
    expect(registry.isPermanent(CanvasEditController)).toBe(false);
  });

  it('creates, registers and wires the ten controllers in their fixed order', () => {
    // The set-up has already started the controllers once; the registry is emptied so that the
    // spied run begins from nothing.
    registry.reset();
    const put = vi.spyOn(registry, 'put');
    const wireSession = vi.spyOn(SettingController.prototype, 'setController');
    // A spy on the base class's prototype catches the calls of all three links, and its recorded
    // contexts tell which link was called.
    const wireLink = vi.spyOn(BaseConnectController.prototype, 'setController');
    startControllers();

    // Maps each registered instance to its class name, so the steps can be compared as readable
    // text. An object that never went through the registry gets the fallback name and fails the
    // comparison.
    const names = new Map<unknown, string>(
      put.mock.results.map(({ value }) => [value, value.constructor.name]),
    );
    const nameOf = (controller: unknown) => names.get(controller) ?? 'an unregistered object';
    // Vitest numbers calls across all mocks in one sequence, so registrations and setController
    // calls from three separate spies can be sorted into one timeline.
    const steps = [
      ...put.mock.calls.map(([controller, options], i) => ({
        at: put.mock.invocationCallOrder[i],
        step: `put ${nameOf(controller)}${options?.permanent ? '' : ' (not permanent)'}`,
      })),
      ...[wireSession, wireLink].flatMap((spy) =>
        spy.mock.calls.map((refs, i) => ({
          at: spy.mock.invocationCallOrder[i],
          step: `${nameOf(spy.mock.contexts[i])}.setController(${refs.map(nameOf).join(', ')})`,
        })),
      ),
    ];
    // The links are wired after the log controller is registered, as they receive it, and in the
    // order Bt, Ble, Socket, which differs from their order of registration.
    expect(steps.sort((a, b) => a.at - b.at).map(({ step }) => step)).toEqual([
      'put SettingController',
      'put BleController',
      'put BtController',
      'put SocketController',
      'put PrintController',
      'put ServerController',
      'put IAPController',
      'put OTAController',
      'put CanvasEditController (not permanent)',
      'SettingController.setController(BleController, BtController, CanvasEditController, IAPController, OTAController, PrintController, ServerController, SocketController)',
      'put LogController',
      'BtController.setController(IAPController, LogController, OTAController)',
      'BleController.setController(IAPController, LogController, OTAController)',
      'SocketController.setController(IAPController, LogController, OTAController)',
    ]);

    // These references are passed to constructors, so the recorded steps above do not show them.
    const print = registry.find(PrintController);
    const iap = registry.find(IAPController);
    const ota = registry.find(OTAController);
    expect({
      print: [print.settingController],
      server: [registry.find(ServerController).settingController],
      iap: [iap.serverController, iap.settingController],
      ota: [ota.settingController, ota.serverController],
      canvas: [registry.find(CanvasEditController).settingController],
    }).toEqual({
      print: [registry.find(SettingController)],
      server: [registry.find(SettingController)],
      iap: [registry.find(ServerController), registry.find(SettingController)],
      ota: [registry.find(SettingController), registry.find(ServerController)],
      canvas: [registry.find(SettingController)],
    });
  });

  // Both changes must be reported separately: two signals and the events true, then false. The
  // awaited promise gives queued callbacks a turn before counting.
  it('signals "connect" and publishes a ConnectEvent when a link\'s flag changes', async () => {
    const setting = registry.find(SettingController);
    const signals: number[] = [];
    setting.listenChannels(['connect'], () => signals.push(1));
    const events: boolean[] = [];
    eventBus.on(ConnectEvent, (e) => void events.push(e.connected));
    registry.find(BtController).isConnected.value = true;
    registry.find(BtController).isConnected.value = false;
    await Promise.resolve();
    expect(signals).toHaveLength(2);
    expect(events).toEqual([true, false]);
  });
});
