import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../common/settings';
import { currentLocale } from '../language/i18n';
import { ConnectEvent } from '../model/events';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import { setPlatform } from '../platform/platform';
import { eventBus } from '../runtime/event-bus';
import { registry } from '../runtime/registry';
import { BleController } from './ble-controller';
import { BtController } from './bt-controller';
import { CanvasEditController } from './canvas-edit-controller';
import { IAPController } from './iap-controller';
import { LogController } from './log-controller';
import { SettingController } from './setting-controller';
import { SocketController } from './socket-controller';
import { startControllers } from './start-controllers';

describe('startControllers', () => {
  beforeEach(async () => {
    registry.reset();
    const mem = createMemoryPlatform();
    mem.preferences.persisted.set('language', 'ja');
    mem.preferences.persisted.set('unit', 'in');
    setPlatform(mem);
    await settings.open();
    startControllers();
  });

  it('registers every controller and initialises them from the stored settings', () => {
    const setting = registry.find(SettingController);
    expect(setting.unit).toBe('in');
    expect(setting.printWidthUnit).toBe(50);
    expect(setting.language.value).toBe('ja');
    expect(currentLocale.value).toBe('ja');
    expect(registry.isPermanent(SettingController)).toBe(true);
    expect(registry.isPermanent(CanvasEditController)).toBe(false);
  });

  it('wires the session controller and the links', () => {
    const setting = registry.find(SettingController);
    const socket = registry.find(SocketController);
    expect(setting.socket).toBe(socket);
    expect(setting.canvas).toBe(registry.find(CanvasEditController));
    for (const link of [socket, registry.find(BleController), registry.find(BtController)]) {
      expect(link.logController).toBe(registry.find(LogController));
      expect(link.iapController).toBe(registry.find(IAPController));
    }
  });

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
