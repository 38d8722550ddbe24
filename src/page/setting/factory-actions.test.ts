import { renderToStaticMarkup } from 'react-dom/server';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/settings';
import { BleController } from '../../control/ble-controller';
import { IAPController } from '../../control/iap-controller';
import { LogController } from '../../control/log-controller';
import { SettingController } from '../../control/setting-controller';
import { SocketController } from '../../control/socket-controller';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import type { PreferenceValue } from '../../platform/preference-store';
import { navigator } from '../../runtime/navigator';
import { registry } from '../../runtime/registry';
import { startTestApp } from '../../testing/start-test-app';
import { EasyLoading } from '../../runtime/easy-loading';
import { topEntry } from '../../testing/home-test-app';
import {
  applyBlePacing,
  clearAllData,
  connectModelChoices,
  editReplaceUrl,
  isUpgradeUrl,
  resetWifiModule,
} from './factory-actions';
import { FactoryPage } from './factory-page';
import { pressDialogButton } from '../../testing/app-screen';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

/** The titles of the factory screen's rows, in order, and the whole screen's text. */
function factoryScreen(): { titles: string[]; text: string } {
  const html = renderToStaticMarkup(createElement(FactoryPage));
  const titles = [...html.matchAll(/<span class="list-row-title"[^>]*>(.*?)<\/span>/g)].map((m) => m[1]);
  return { titles, text: html.replace(/<[^>]+>/g, '|') };
}

describe('factory screen', () => {
  let mem: MemoryPlatform;

  async function start(stored: Record<string, PreferenceValue> = {}) {
    await EasyLoading.dismiss(false);
    mem = await startTestApp({ stored });
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    registry.reset();
    vi.useRealTimers();
  });

  const always = [
    'Debug',
    '清空缓存',
    '写打印日志',
    'Host forced upgrade',
    'OTA强制升级',
    'Communication log',
    'ESP32复位',
  ];

  it.each([
    [{ hard_ver: '0B', connect_model: 'ble' }, always],
    [{ hard_ver: '1A', connect_model: 'socket' }, [...always, 'Connect Model']],
    [
      { hard_ver: '1A', connect_model: 'ble' },
      [...always.slice(0, 5), 'BleTransfer Speed', ...always.slice(5), 'Connect Model'],
    ],
  ])('with %j shows the rows %j', async (stored, titles) => {
    await start(stored);
    expect(factoryScreen().titles).toEqual(titles);
  });

  it('shows the stored pacing and the print-log switch "Open" while the debug flag is off', async () => {
    await start({ hard_ver: '1A', connect_model: 'ble', ble_packet_size: 64, ble_delayed: 9 });
    registry.find(SettingController).printWriteLog = true;
    const { text } = factoryScreen();
    expect(text).toContain('|(64b/9ms)|');
    expect(text).toMatch(/\|Debug\|+Close\|.*\|写打印日志\|+打印日志记录到文件\|+Open\|/);
  });

  it.each([
    [['50', '10'], 50, 10],
    [['abc', '10'], 100, 6],
    [['0', '10'], 100, 6],
    [['-5', '10'], 100, 6],
    [['64', ''], 64, 6],
    [['64', '2.5'], 64, 6],
    [[' 64', '10'], 100, 6],
    [['512', '1000'], 512, 1000],
    [['513', '10'], 100, 6],
    [['64', '1001'], 64, 6],
  ])('BLE pacing %j gives packet size %i and delay %i', async (texts, size, delay) => {
    await start();
    const ble = registry.find(BleController);
    applyBlePacing(ble, texts);
    expect([ble.blePacketSize, ble.bleDelayed]).toEqual([size, delay]);
    expect([settings.get('ble_packet_size'), settings.get('ble_delayed')]).toEqual([size, delay]);
  });

  it.each([
    ['https://firmware.example.com/a.bin', true],
    ['http://127.0.0.1:8080/a.bin', true],
    ['ftp://example.com/a.bin', false],
    ['javascript:alert(1)', false],
    ['example.com/a.bin', false],
    ['file:///tmp/a.bin', false],
    ['https://', false],
  ])('%s is a usable replacement address: %s', (text, usable) => {
    expect(isUpgradeUrl(text)).toBe(usable);
  });

  it('stores the address the dialog saves and an empty one on "clear"; the forced switch stays', async () => {
    await start();
    const iap = registry.find(IAPController);
    const setting = registry.find(SettingController);
    setting.isNimbraForcedUpgrade = true;
    const saving = editReplaceUrl(iap);
    expect((await topEntry('replaceUrl')).args).toEqual({ url: '' });
    navigator.back('https://example.com/board.bin');
    await saving;
    expect(settings.get('firmware_replace_bin_url')).toBe('https://example.com/board.bin');

    const clearing = editReplaceUrl(iap);
    expect((await topEntry('replaceUrl')).args).toEqual({ url: 'https://example.com/board.bin' });
    navigator.back('');
    await clearing;
    expect(iap.replaceBinUrl).toBe('');
    expect(settings.get('firmware_replace_bin_url')).toBe('');
    expect(setting.isNimbraForcedUpgrade).toBe(true);
  });

  it('"清空缓存" asks first, then erases every stored key and the Wi-Fi password', async () => {
    await start({ protocol: true, is_factory_pass: true, language: 'zh' });
    await settings.setSecret('wifi_pwd', 'secret');
    const cancelled = clearAllData();
    const dialog = await topEntry('default');
    expect(dialog.args).toMatchObject({ title: '消息', content: '是否清空缓存' });
    navigator.back();
    await cancelled;
    expect(mem.preferences.persisted.size).toBeGreaterThan(0);

    // The second entry waits for the once-a-second store when the data is cleared.
    const logs = registry.find(LogController);
    logs.addLog('socket send(3)', '6A A6 05 ');
    logs.addLog('socket recv(15)', '6A A6 07 02 40 ');
    const confirmed = clearAllData();
    await topEntry('default');
    await pressDialogButton('确认');
    await confirmed;
    await vi.advanceTimersByTimeAsync(2000);
    expect(mem.preferences.persisted.size).toBe(0);
    expect(await settings.getSecret('wifi_pwd')).toBe('');
    expect(EasyLoading.state.container?.status).toBe('清除成功');
  });

  it('"ESP32复位" sends 6A A6 09 and says so at the bottom', async () => {
    await start();
    registry.find(SocketController).connectDevice();
    await vi.advanceTimersByTimeAsync(0);
    mem.tcp.socket!.push([0x6a, 0xa6, 0x07, 0x02, 0x40]);
    await vi.advanceTimersByTimeAsync(0);
    mem.tcp.socket!.written.length = 0;
    resetWifiModule(registry.find(SettingController));
    await vi.advanceTimersByTimeAsync(0);
    expect(mem.tcp.socket!.written.map(hex)).toEqual(['6A A6 09']);
    expect(EasyLoading.state.container).toMatchObject({ status: '已复位', toastPosition: 'bottom' });
  });

  it.each([
    ['android', ['socket', 'bt']],
    ['ios', ['socket', 'ble']],
    ['web', ['socket', 'ble']],
  ] as const)('on %s the connection modes offered are %j', (platformName, modes) => {
    expect([...connectModelChoices(platformName).keys()]).toEqual(modes);
  });
});
