import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IAPController } from '../../control/iap-controller';
import { OTAController } from '../../control/ota-controller';
import { SettingController } from '../../control/setting-controller';
import { SocketController } from '../../control/socket-controller';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { navigator } from '../../runtime/navigator';
import { registry } from '../../runtime/registry';
import { startTestApp } from '../../testing/start-test-app';
import { EasyLoading } from '../../runtime/easy-loading';
import { topEntry } from '../../testing/home-test-app';
import {
  chooseInterval,
  firmwareCheck,
  hasMemorySwitch,
  setContinuousPrinting,
  setMemorySwitch,
  shownInterval,
} from './device-info-actions';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

describe('device information actions', () => {
  let mem: MemoryPlatform;
  let setting: SettingController;

  async function start(hardVer = '0B') {
    await EasyLoading.dismiss(false);
    // 0x1A printers would use the stored Bluetooth mode; these tests talk over Wi-Fi.
    mem = await startTestApp({ stored: { hard_ver: hardVer, connect_model: 'socket' } });
    setting = registry.find(SettingController);
  }

  async function connect() {
    registry.find(SocketController).connectDevice();
    await vi.advanceTimersByTimeAsync(0);
    mem.tcp.socket!.push([0x6a, 0xa6, 0x07, 0x02, 0x40]);
    await vi.advanceTimersByTimeAsync(0);
    mem.tcp.socket!.written.length = 0;
  }

  const sent = () => mem.tcp.socket!.written.map(hex);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    registry.reset();
    vi.useRealTimers();
  });

  it.each([
    [500, 500],
    [1000, 1000],
    [1500, 1000],
  ])('shows an interval of %i ms as %i ms', (printTimer, shown) => {
    expect(shownInterval(printTimer)).toBe(shown);
  });

  it.each([
    [0x0a, false],
    [0x0b, true],
    [0x19, false],
    [0x1a, true],
  ])('hardware %i has the memory switch: %s', (version, expected) => {
    expect(hasMemorySwitch(version)).toBe(expected);
  });

  it('sends the settings command with every change: continuous printing, memory switch, interval', async () => {
    await start();
    await connect();
    setting.nimbraModel.printTimer = 500;
    setContinuousPrinting(setting, true);
    setMemorySwitch(setting, true);
    setContinuousPrinting(setting, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent()).toEqual(['6A A6 02 A4 01 01 F4', '6A A6 02 A4 03 01 F4', '6A A6 02 A4 02 01 F4']);
  });

  it('offers 0 to 1000 in steps of 50 and sends a confirmed interval; cancelling sends nothing', async () => {
    await start();
    await connect();
    setting.nimbraModel.printTimer = 300;
    const cancelled = chooseInterval(setting);
    const first = await topEntry('number');
    expect(first.args).toMatchObject({ title: 'Interval Time', value: 300, min: 0, max: 1000, step: 50 });
    navigator.back();
    await cancelled;
    expect(setting.nimbraModel.printTimer).toBe(300);

    const confirmed = chooseInterval(setting);
    await topEntry('number');
    navigator.back(750);
    await confirmed;
    await vi.advanceTimersByTimeAsync(0);
    expect(setting.nimbraModel.printTimer).toBe(750);
    expect(sent()).toEqual(['6A A6 02 A4 01 02 EE']);
  });

  it('says "Device unconnected" and asks nothing while no printer is connected', async () => {
    await start();
    const iap = vi.spyOn(registry.find(IAPController), 'startIAPDialog');
    await firmwareCheck(setting);
    expect(EasyLoading.state.container).toMatchObject({
      status: 'Device unconnected',
      toastPosition: 'bottom',
    });
    expect(iap).not.toHaveBeenCalled();
  });

  it.each([
    ['19', false],
    ['1A', true],
  ])(
    'hardware %s: asks for fresh versions, then checks the main board with isOnline %s',
    async (hardVer, isOnline) => {
      await start(hardVer);
      await connect();
      const iap = vi.spyOn(registry.find(IAPController), 'startIAPDialog').mockResolvedValue(undefined);
      const ota = vi.spyOn(registry.find(OTAController), 'startOTADialog');
      const check = firmwareCheck(setting);
      await vi.advanceTimersByTimeAsync(0);
      expect(sent()).toEqual(['6A A6 02 A5']);
      await vi.advanceTimersByTimeAsync(100);
      await check;
      expect(sent()).toEqual(['6A A6 02 A5', '6A A6 05']);
      expect(iap).toHaveBeenCalledWith({ isUpdate: true, isOnline });
      // declined: the check ends without the module and without a toast
      expect(ota).not.toHaveBeenCalled();
      expect(EasyLoading.state.container).toBeUndefined();
    },
  );

  it.each([
    [false, false, 'Already on the latest firmware version.'],
    [false, true, undefined],
    [false, undefined, undefined],
  ])('main board %s, module %s: toast %s', async (board, module, toast) => {
    await start();
    await connect();
    vi.spyOn(registry.find(IAPController), 'startIAPDialog').mockResolvedValue(board);
    const ota = vi.spyOn(registry.find(OTAController), 'startOTADialog').mockResolvedValue(module);
    const check = firmwareCheck(setting);
    await vi.advanceTimersByTimeAsync(100);
    await check;
    expect(ota).toHaveBeenCalledOnce();
    expect(EasyLoading.state.container?.status).toBe(toast);
  });
});
