/*
 * Drives a SettingController inside a complete test app over an in-memory platform and checks the
 * mode it picks, where its sends go, what it stores and which channels it signals. Each test calls
 * `start`, which fills the shared `mem`, `setting` and `socket`; those needing a live Wi-Fi link
 * then call `connectSocket`, which relies on all three being set. Fake timers are installed before
 * the app exists, so polls, pauses and busy times move only when a test advances the clock.
 * Results are read back from the in-memory socket, the persisted preferences, the navigator stack
 * and the loading overlay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../common/settings';
import type { AppConfigModel } from '../model/app-config-model';
import { currentLocale } from '../language/i18n';
import { ConnectModel } from '../model/connect-model';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import type { MemoryDeviceFacts } from '../platform/memory/memory-device-facts';
import type { PreferenceValue } from '../platform/preference-store';
import { navigator } from '../runtime/navigator';
import { registry } from '../runtime/registry';
import { EasyLoading } from '../runtime/easy-loading';
import { BleController } from './ble-controller';
import { BtController } from './bt-controller';
import { IAPController } from './iap-controller';
import { PrintController } from './print-controller';
import { ServerController } from './server-controller';
import { SettingController } from './setting-controller';
import { SocketController } from './socket-controller';
import { startTestApp } from '../testing/start-test-app';
import { pressDialogButton } from '../testing/app-screen';

/**
 * Pads each byte to two digits, so 0x05 becomes "05" and a frame can be compared as one readable
 * string such as "6a a6 05".
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

describe('SettingController', () => {
  let mem: MemoryPlatform;
  let setting: SettingController;
  let socket: SocketController;

  // Replaces all three shared variables, so a test may call it again after `registry.reset()` to
  // imitate a restart; references taken from the earlier app then belong to the old controllers.
  async function start(
    stored: Record<string, PreferenceValue> = {},
    device: Partial<MemoryDeviceFacts> = {},
  ) {
    mem = await startTestApp({ stored, device });
    setting = registry.find(SettingController);
    socket = registry.find(SocketController);
  }

  // An open TCP connection does not yet count as connected: the pushed status frame is what turns
  // `isConnected` true. The written list is emptied last, so later assertions see only frames sent
  // after the connection was set up.
  async function connectSocket() {
    socket.connectDevice();
    await vi.advanceTimersByTimeAsync(0);
    mem.tcp.socket!.push([0x6a, 0xa6, 0x07, 0x02, 0x40]);
    await vi.advanceTimersByTimeAsync(0);
    mem.tcp.socket!.written.length = 0;
  }

  beforeEach(() => vi.useFakeTimers());
  // The registry is reset while the fake clock is still installed, so that a timer cancelled
  // during the reset is cancelled on the clock that scheduled it.
  afterEach(() => {
    registry.reset();
    vi.useRealTimers();
  });

  // Two filters decide the mode. At start Android keeps a stored "bt" and turns everything else
  // into socket, while other platforms do the same with "ble". The getter then answers socket for
  // any hardware version but 0x1A. So '0A' with "ble" gives socket because of the version, and
  // '1A' with "ble" on Android gives socket because of the platform. The row without a stored mode
  // shows that the preference's default on Android is Bluetooth Classic.
  it.each([
    [{ hard_ver: '00', connect_model: 'ble' }, 'web', ConnectModel.socket],
    [{ hard_ver: '0A', connect_model: 'ble' }, 'web', ConnectModel.socket],
    [{ hard_ver: '1A', connect_model: 'ble' }, 'web', ConnectModel.ble],
    [{ hard_ver: '1A', connect_model: 'bt' }, 'ios', ConnectModel.socket],
    [{ hard_ver: '1A' }, 'android', ConnectModel.bt],
    [{ hard_ver: '1A', connect_model: 'ble' }, 'android', ConnectModel.socket],
  ] as const)('with %j on %s the mode is %s', async (stored, platformName, mode) => {
    await start(stored, { platformName });
    expect(setting.connectModel).toBe(mode);
  });

  // The Wi-Fi link is up in all three rows. In the "ready" row the mode stays BLE, whose own link
  // was never connected, so `linkConnected` is false in spite of the open socket.
  it.each([
    ['unsupported', ConnectModel.socket, true],
    ['insecureOrigin', ConnectModel.socket, true],
    ['ready', ConnectModel.ble, false],
  ] as const)(
    'a 0x1A printer stored on BLE, where Bluetooth is %s, uses %s and the pill follows the Wi-Fi link',
    async (availability, mode, connected) => {
      await start({ hard_ver: '1A', connect_model: 'ble' });
      // Availability may change after the start because `connectModel` reads it on every call; the
      // stored choice stays BLE and only the getter's answer falls back to socket.
      mem.ble.availability = availability;
      await connectSocket();
      expect(setting.connectModel).toBe(mode);
      expect(setting.linkConnected).toBe(connected);
    },
  );

  it('stores a new language at once and shows it only once it can be drawn; the later choice wins', async () => {
    await start();
    const pending = new Map<string, () => void>();
    // Each preparation stays pending until the test resolves it by hand, which lets the two
    // languages finish in reverse order. The map is keyed by the formatted code, so 'ja-JP' is
    // found under 'ja'.
    setting.prepareLocale = (language) => new Promise((resolve) => pending.set(language, resolve));
    const ja = setting.setLanguage('ja-JP');
    // No await is needed before this check: `setLanguage` runs synchronously through the save and
    // first pauses at `prepareLocale`.
    expect(settings.get('language')).toBe('ja');
    expect(currentLocale.value).toBe('en');
    const ko = setting.setLanguage('ko');
    pending.get('ko')!();
    await ko;
    expect(currentLocale.value).toBe('ko');
    // The earlier choice finishes last. By then `language` holds 'ko', which differs from the 'ja'
    // this call compares it with, so the displayed locale is left alone.
    pending.get('ja')!();
    await ja;
    expect(currentLocale.value).toBe('ko');
    expect(setting.language.value).toBe('ko');
  });

  it('sends to the Wi-Fi link while it is connected', async () => {
    await start();
    await connectSocket();
    // `sendData` does not await the socket write, and no fake time passes before the assertion, so
    // the frame has to reach the socket without waiting for a timer.
    await setting.sendData([0x6a, 0xa6, 0x07]);
    expect(mem.tcp.socket!.written.map(hex)).toEqual(['6a a6 07']);
  });

  it('waits for the BLE write in BLE mode and still hands the bytes to the Wi-Fi link', async () => {
    await start({ hard_ver: '1A', connect_model: 'ble' });
    const ble = registry.find(BleController);
    ble.isConnected.value = true;
    const order: string[] = [];
    // Replaces the BLE write with a recorder. Setting `isConnected` by hand is enough for
    // `sendData` to take its sending branch, as the mode's link is the one it asks.
    ble.write = async () => void order.push('ble');
    const socketWrite = vi.spyOn(socket, 'write');
    await setting.sendData([0x6a, 0xa6, 0x05], { busy: 0 });
    expect(order).toEqual(['ble']);
    // The explicit `busy: 0` must arrive unchanged; a falsy check in place of the parameter
    // default would turn it into 2000.
    expect(socketWrite).toHaveBeenCalledWith([0x6a, 0xa6, 0x05], { busy: 0 });
  });

  it('keeps the Wi-Fi link busy for 2000 ms after a send without a busy time of its own', async () => {
    await start();
    await connectSocket();
    await setting.sendData([0x6a, 0xa6, 0x07]);
    // Tests both sides of the limit: still busy at 1999 ms, free at exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(socket.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.isBusy).toBe(false);
  });

  it('pauses 100 ms before a Bluetooth Classic send', async () => {
    await start({ hard_ver: '1A', connect_model: 'bt' }, { platformName: 'android' });
    const bt = registry.find(BtController);
    bt.isConnected.value = true;
    // `Date.now()` is faked together with the timers, so the measured difference is exactly 100
    // and free of jitter.
    const start0 = Date.now();
    const sentAt: number[] = [];
    bt.write = async () => void sentAt.push(Date.now() - start0);
    // Not awaited here, because the send is waiting on a 100 ms delay that ends only when the test
    // moves the clock; awaiting it first would hang.
    const sending = setting.sendData([0x6a, 0xa6, 0x05]);
    await vi.advanceTimersByTimeAsync(99);
    expect(sentAt).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(sentAt).toEqual([100]);
  });

  it('asking whether a printer is connected takes the loading box away only when none is', async () => {
    await start();
    void EasyLoading.show('loading...');
    await connectSocket();
    expect(setting.isConnect).toBe(true);
    expect(EasyLoading.state.container?.status).toBe('loading...');
    await socket.closeDevice();
    void EasyLoading.show('loading...');
    // Reading the getter is itself the action under test: with no link connected it starts
    // dismissing the overlay. It does not wait for the dismissal, hence the time advanced before
    // the next check.
    expect(setting.isConnect).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(EasyLoading.state.container).toBeUndefined();
  });

  it("connects on demand on the printer's network instead of sending", async () => {
    await start();
    // Puts the phone on the printer's own network; the second that follows lets the app notice it,
    // so that `isAp` holds and `sendData` reconnects where it would otherwise open the prompt.
    mem.networkInterfaces.setIpv4('192.168.4.2');
    await vi.advanceTimersByTimeAsync(1000);
    mem.tcp.behaviour = 'hold';
    await setting.sendData([0x6a, 0xa6, 0x05]);
    expect(EasyLoading.state.container?.status).toBe('loading...');
    expect(EasyLoading.state.container?.dismissOnTap).toBe(true);
    expect(mem.tcp.attempts).toHaveLength(1);
    // A single stack entry means that no dialog was opened. The bytes themselves are dropped, so
    // the caller has to send again once connected.
    expect(navigator.stack).toHaveLength(1);
  });

  it('asks once to connect, then leads to the model sheet and the access-point guide', async () => {
    await start();
    // This promise stays pending through the dialog, the model sheet and the guide, so it is kept
    // and awaited at the very end.
    const first = setting.sendData([0x6a, 0xa6, 0x05]);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.top).toMatchObject({ kind: 'dialog', name: 'default' });
    expect(navigator.top?.args).toMatchObject({ title: 'Warm Prompt' });
    // While `promptOpen` is true, `sendData` takes the writing branch and returns, which is why a
    // second frame cannot stack a second dialog.
    await setting.sendData([0x6a, 0xa6, 0x07]);
    expect(navigator.stack.filter((e) => e.name === 'default')).toHaveLength(1);
    navigator.back(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.top).toMatchObject({ kind: 'sheet', name: 'deviceSelect', args: { selected: 0 } });
    // Model 0 is already the current one, so `chooseModel` returns early and stores nothing; the
    // missing 'hard_ver' below depends on that. Version 0 then leads to '/selectAp1'.
    setting.chooseModel(0);
    navigator.back(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.currentRoute).toBe('/selectAp1');
    expect(mem.preferences.persisted.has('hard_ver')).toBe(false);
    expect(setting.promptOpen).toBe(true);
    // Leaving the guide lets the whole chain unwind, and the `finally` in `sendData` clears
    // `promptOpen`, so a later send can prompt again.
    navigator.back();
    await first;
    expect(setting.promptOpen).toBe(false);
  });

  it('keeps a newly chosen model and skips the guide for it', async () => {
    await start();
    const shown = setting.goSelectPage();
    await vi.advanceTimersByTimeAsync(0);
    // The choice has to come before the sheet closes, because `goSelectPage` reads the model as
    // soon as the sheet answers true. 10 is stored as '0A', and being neither 0 nor 0x0B it leads
    // to '/selectAp2'.
    setting.chooseModel(10);
    navigator.back(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(setting.nimbraModel.hardVer).toBe('0A');
    expect(mem.preferences.persisted.get('hard_ver')).toBe('0A');
    expect(navigator.currentRoute).toBe('/selectAp2');
    navigator.back();
    await shown;
  });

  it('sends the print settings as one frame', async () => {
    await start();
    await connectSocket();
    setting.nimbraModel.continuousPrinting = true;
    setting.nimbraModel.printTimer = 500;
    setting.sendSetContinuousPrinting();
    await vi.advanceTimersByTimeAsync(0);
    // The last three bytes come from the model: flags 01 (continuous printing adds 1, saving
    // images would add 2) and the interval 500, which is 0x01F4 and goes out as 01 f4.
    expect(mem.tcp.socket!.written.map(hex)).toEqual(['6a a6 02 a4 01 01 f4']);
    expect(mem.preferences.persisted.get('continuous_printing')).toBe(true);
  });

  it('polls the firmware version once every 30 s, only while the printer is verified and idle', async () => {
    await start();
    const versionRequests = () => mem.tcp.socket!.written.map(hex).filter((f) => f === '6a a6 05').length;
    /** The printer answers every heartbeat with `reply` while fake time runs. */
    async function answer(ms: number, reply: number[]) {
      // Callers pass multiples of 1500, so the time run is exact: 61,500 ms is 41 answers and
      // spans two poll periods, enough to show that a poll was really skipped.
      for (let t = 0; t < ms; t += 1500) {
        await vi.advanceTimersByTimeAsync(1500);
        mem.tcp.socket!.push(reply);
      }
    }
    socket.connectDevice();
    await vi.advanceTimersByTimeAsync(0);
    // The connection is open and alive, but nothing has proved a printer yet.
    await answer(61_500, [0x6a, 0xa6, 0x0f, 0x00]);
    expect(socket.isConnected.value).toBe(false);
    expect(versionRequests()).toBe(0);

    const status = [0x6a, 0xa6, 0x07, 0x02, 0x40];
    // Lets the status frames verify the printer before counting starts, so requests sent during
    // that phase stay out of the total. The 120,000 ms that follow hold exactly four 30 s polls.
    await answer(3000, status);
    let before = versionRequests();
    await answer(120_000, status);
    expect(versionRequests() - before).toBe(4);

    const print = registry.find(PrintController);
    const iap = registry.find(IAPController);
    for (const busy of [
      () => (print.isPrinting = true),
      () => (print.isSending = true),
      () => (iap.progressShowing = true),
    ]) {
      // All three flags are cleared before one is raised, so every round proves that this flag
      // alone stops the poll.
      print.isPrinting = print.isSending = iap.progressShowing = false;
      busy();
      before = versionRequests();
      await answer(61_500, status);
      expect(versionRequests()).toBe(before);
    }
  });

  // Nothing is stored, so the length read at start is the default, which depends on the phone's
  // memory. iOS reports no figure here and still gets the long default, with `memory` answering
  // 2048.
  it.each([
    ['android', 1536, 20, 1536],
    ['android', 4096, 50, 4096],
    ['ios', undefined, 50, 2048],
  ] as const)(
    'on %s with %s MB the print length defaults to %i',
    async (platformName, totalMemoryMb, length, memory) => {
      await start({}, { platformName, totalMemoryMb });
      expect(setting.printWidthUnit).toBe(length);
      expect(setting.memory).toBe(memory);
    },
  );

  it('offers a newer app and answers false otherwise', async () => {
    await start({}, { buildNumber: '5', platformName: 'android' });
    const server = registry.find(ServerController);
    const record = {
      androidVer: 6,
      androidVerStr: '1.6',
      androidAppUrl: 'https://store/app',
    } as AppConfigModel;
    server.getAPPConfig = async () => record;
    // Left pending because the promise settles only when the dialog is answered. Build 5 is below
    // 6, so an update is offered.
    const offered = setting.checkUpdate();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.top?.args).toMatchObject({
      title: 'Tip',
      content: 'Latest Version:1.6',
      confirmText: 'Update',
    });
    await pressDialogButton('Update');
    await expect(offered).resolves.toBe(true);
    expect(mem.systemPages.opened).toEqual(['https://store/app']);
    // The stubbed server returns this same object, so changing it changes the next answer. Equal
    // builds, 5 against 5, are not an update.
    record.androidVer = 5;
    await expect(setting.checkUpdate()).resolves.toBe(false);
    server.getAPPConfig = async () => undefined;
    await expect(setting.checkUpdate()).resolves.toBe(false);
  });

  it('offers a newer app on iOS from the iOS fields, under "Warm Prompt", and closes with no answer', async () => {
    await start({}, { buildNumber: '5', platformName: 'ios' });
    // The Android version is deliberately lower than the build: if the wrong fields were read, 5 <
    // 1 would fail and no dialog would appear.
    const record = {
      iosVer: 7,
      iosVerStr: '1.7',
      iosAppUrl: 'https://store/ios',
      androidVer: 1,
    } as AppConfigModel;
    registry.find(ServerController).getAPPConfig = async () => record;
    const offered = setting.checkUpdate();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.top?.args).toMatchObject({ title: 'Warm Prompt', content: 'Latest Version:1.7' });
    await pressDialogButton('Update');
    // Confirming on iOS closes the dialog with undefined, so callers cannot tell it from a
    // dismissed dialog by the result; false still means that nothing was offered.
    await expect(offered).resolves.toBeUndefined();
    expect(mem.systemPages.opened).toEqual(['https://store/ios']);
  });

  it('stores the unit and print length and tells the canvas', async () => {
    await start();
    const signals: string[] = [];
    for (const channel of ['setting', 'canvas_update']) {
      setting.listenChannels([channel], () => signals.push(channel));
    }
    setting.unit = 'in';
    // `splice(0)` returns the signals and empties the list, so the next assertion covers the print
    // length alone.
    expect(signals.splice(0)).toEqual(['setting', 'canvas_update']);
    setting.printWidthUnit = 30;
    expect(signals).toEqual(['setting', 'canvas_update']);
    expect(mem.preferences.persisted.get('unit')).toBe('in');
    expect(mem.preferences.persisted.get('print_width_unit')).toBe(30);
  });

  type Switch =
    'saveImage' | 'printWriteLog' | 'isNimbraForcedUpgrade' | 'isESP32ForcedUpgrade' | 'isNimbraUpgradeHit';
  // The Record type demands an entry for every switch. `isDebug` is kept out of `Switch` because
  // it has no setter and changes through `setDebug`.
  const turnOn: Record<Switch | 'isDebug', (setting: SettingController) => void> = {
    saveImage: (s) => (s.saveImage = true),
    isDebug: (s) => s.setDebug(true),
    printWriteLog: (s) => (s.printWriteLog = true),
    isNimbraForcedUpgrade: (s) => (s.isNimbraForcedUpgrade = true),
    isESP32ForcedUpgrade: (s) => (s.isESP32ForcedUpgrade = true),
    isNimbraUpgradeHit: (s) => (s.isNimbraUpgradeHit = true),
  };

  // The last column depends on what `onInit` reads: a switch can be written to storage and still
  // start false, as `isESP32ForcedUpgrade` does, while `isNimbraUpgradeHit` has no key at all.
  it.each([
    // switch, stored key, channels rebuilt, on again after a restart
    ['saveImage', 'save_image', ['setting'], true],
    ['isDebug', 'is_debug', ['setting'], true],
    ['printWriteLog', 'print_write_log', ['setting'], true],
    ['isNimbraForcedUpgrade', 'is_nimbra_forced_upgrade', ['setting', 'connect'], true],
    ['isESP32ForcedUpgrade', 'is_esp32_forced_upgrade', ['setting', 'connect'], false],
    ['isNimbraUpgradeHit', undefined, ['setting', 'connect'], false],
  ] as const)('%s: stored as %s, rebuilds %j, read back: %s', async (name, key, channels, readBack) => {
    await start();
    const signals: string[] = [];
    for (const channel of ['setting', 'connect', 'canvas_update']) {
      setting.listenChannels([channel], () => signals.push(channel));
    }
    // A copy is needed, since the comparison below looks for entries that differ from this moment;
    // it also catches a switch that writes a key other than its own.
    const before = new Map(mem.preferences.persisted);
    turnOn[name](setting);
    expect(setting[name]).toBe(true);
    expect(signals).toEqual(channels);
    const written = [...mem.preferences.persisted].filter(([k, v]) => before.get(k) !== v);
    expect(written).toEqual(key ? [[key, true]] : []);
    registry.reset();
    // The argument is built from the old `mem` before `start` replaces it, so the new app begins
    // with what the previous one persisted.
    await start(Object.fromEntries(mem.preferences.persisted));
    expect(setting[name]).toBe(readBack);
  });

  it('stores a chosen connection mode and rebuilds the session screens', async () => {
    // Version 1A is required: with any other, the getter would answer socket no matter which mode
    // was chosen.
    await start({ hard_ver: '1A' }, { platformName: 'ios' });
    const signals: string[] = [];
    for (const channel of ['setting', 'connect'])
      setting.listenChannels([channel], () => signals.push(channel));
    setting.connectModel = ConnectModel.ble;
    expect(setting.connectModel).toBe(ConnectModel.ble);
    expect(signals).toEqual(['setting', 'connect']);
    expect(mem.preferences.persisted.get('connect_model')).toBe('ble');
  });
});
