/*
 * Drives the module update from the version check to its end, with the user played by
 * navigator.back and the printer by events on the bus. start() must run first: it builds the app,
 * fetches the controllers into the shared variables and replaces sendData and getBinUpdate, so
 * commands land in sent and the offered release is fixed. Fake timers then decide which comes
 * first, the module's reply or the controller's own time limit. The outcome is read from the
 * navigator's stack, the EasyLoading state and the promise of startOTADialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BinUpdateModel } from '../model/bin-update-model';
import { ConnectRecvEvent } from '../model/events';
import { eventBus } from '../runtime/event-bus';
import { navigator } from '../runtime/navigator';
import { registry } from '../runtime/registry';
import { startTestApp } from '../testing/start-test-app';
import { EasyLoading } from '../runtime/easy-loading';
import { BleController } from './ble-controller';
import type { AlertDialogArgs } from '../runtime/dialog-map';
import { OTAController } from './ota-controller';
import { ServerController } from './server-controller';
import { SettingController } from './setting-controller';

const address = 'http://fw.example/esp_0B_5.bin';

let ota: OTAController;
let setting: SettingController;
let sent: number[][];

async function start(stored: Record<string, string | number>, espVer: number) {
  await startTestApp({ stored });
  ota = registry.find(OTAController);
  setting = registry.find(SettingController);
  sent = [];
  // Each command is kept as a plain array, so its length and bytes can be checked without a link.
  vi.spyOn(setting, 'sendData').mockImplementation(async (data) => void sent.push(Array.from(data)));
  const release = new BinUpdateModel(1, 'Veltra', '1A', '22', '', espVer, address, '', '0');
  vi.spyOn(registry.find(ServerController), 'getBinUpdate').mockResolvedValue(release);
}

/** Runs the check and takes the offer, then confirms the credentials in the Wi-Fi dialog. */
async function acceptWith(ssid: string, pwd: string) {
  // Not awaited here: startOTADialog stays pending until both dialogs are answered. Advancing by 0
  // ms lets its promise chain run up to the next dialog without using up any of the time limits.
  const result = ota.startOTADialog();
  await vi.advanceTimersByTimeAsync(0);
  expect(navigator.top?.name).toBe('default');
  navigator.back(true);
  await vi.advanceTimersByTimeAsync(0);
  expect(navigator.top?.name).toBe('wifi');
  expect(navigator.top?.options.barrierDismissible).toBe(false);
  navigator.back({ ssid, pwd });
  await vi.advanceTimersByTimeAsync(0);
  // The promise is wrapped in an object because an async function that returned it bare would
  // adopt it. Callers would then wait for the whole update, and on Wi-Fi that includes a 2 s delay
  // which only they can advance.
  return { result };
}

/**
 * Takes the same way in as a received frame: OTAController listens for ConnectRecvEvent and sorts
 * the bytes with replyOf. In these tests 04 A1 is the module accepting the update and 04 A2
 * refusing it.
 */
const printerSays = (...bytes: number[]) =>
  eventBus.fire(new ConnectRecvEvent(Uint8Array.from([0x6a, 0xa6, ...bytes])));
const alertText = () => (navigator.top?.args as AlertDialogArgs | undefined)?.content;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  registry.reset();
  // The loading box is state of the EasyLoading module, not of a controller, so it is dismissed
  // separately from the registry reset or it could show up in the next test.
  await EasyLoading.dismiss(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the module update over BLE', () => {
  beforeEach(async () => {
    // Module version 4 against release 5 gets an offer without forcing, and 'ble' selects the
    // branch with the 20 s reply limit instead of the 2 s delay.
    await start({ hard_ver: '1A', connect_model: 'ble', esp_ver: 4 }, 5);
    registry.find(BleController).isConnected.value = true;
  });

  it('sends the command and shows the failure 20 s later when the printer never answers', async () => {
    const { result } = await acceptWith('Home', 'pass1234');
    await expect(result).resolves.toBe(true);
    expect(sent).toHaveLength(1);
    // With these credentials the address begins at byte 18, and it is 30 characters long: 18 + 30
    // = 48.
    expect(sent[0]).toHaveLength(48);
    expect(EasyLoading.state.container?.status).toBe('loading...');
    // acceptWith moved the clock by 0 ms only, so the full 20,000 ms limit is still ahead; the two
    // steps pin the failure to its last millisecond.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(navigator.top?.name).toBe('/');
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.top?.name).toBe('alert');
    expect(alertText()).toBe('OTA Upgrade Failed');
    expect(EasyLoading.state.phase).not.toBe('shown');
  });

  it('waits with the user once the module accepts, and no failure follows', async () => {
    await acceptWith('Home', 'pass1234');
    await vi.advanceTimersByTimeAsync(5000);
    printerSays(0x04, 0xa1);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.top?.name).toBe('otaWaiting');
    // The offer had set this flag; opening the waiting dialog resets it.
    expect(setting.isNimbraUpgradeHit).toBe(false);
    // 35 s after the command, well past the 20 s limit, so a reply timer that had not been stopped
    // would have added an alert to the stack.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', 'otaWaiting']);
  });

  it('ends the update when the module cannot update: the toast, and no failure dialog after it', async () => {
    await acceptWith('Home', 'pass1234');
    printerSays(0x04, 0xa2);
    await vi.advanceTimersByTimeAsync(0);
    expect(EasyLoading.state.container?.status).toBe('OTA Upgrade Failed');
    // Runs past the 20 s limit, which the refusal has to cancel along with showing the toast.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/']);
  });

  it('shows one waiting dialog however often the module says it accepted, and a refusal then closes it', async () => {
    await acceptWith('Home', 'pass1234');
    printerSays(0x04, 0xa1);
    // The second acceptance finds waitingDialog already set and returns before opening another.
    // The refusal closes the dialog by that same id, although neither a tap outside nor going back
    // would dismiss it.
    printerSays(0x04, 0xa1);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', 'otaWaiting']);
    printerSays(0x04, 0xa2);
    await vi.advanceTimersByTimeAsync(0);
    expect(EasyLoading.state.container?.status).toBe('OTA Upgrade Failed');
    await vi.advanceTimersByTimeAsync(25_000);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/']);
  });
});

describe('the module check', () => {
  it.each([
    [5, 5, false, false],
    [5, 6, false, true],
    [5, 5, true, true],
  ])('module %i against release %i, forced %s: offered %s', async (module, latest, forced, offered) => {
    await start({ hard_ver: '0B', esp_ver: module }, latest);
    // Set after start(), which fetches the controller, and before startOTADialog, which reads it
    // while checking. Forcing turns 5 against 5 into an offer.
    setting.isESP32ForcedUpgrade = forced;
    const result = ota.startOTADialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.top?.name === 'default').toBe(offered);
    expect(setting.isNimbraUpgradeHit).toBe(offered);
    if (offered) navigator.back();
    // Closing the offer without an answer gives undefined, while false is kept for a check that
    // had nothing to offer.
    await expect(result).resolves.toBe(offered ? undefined : false);
  });

  it('is titled for the Wi-Fi module and shows the versions in hexadecimal', async () => {
    await start({ hard_ver: '0B', esp_ver: 10 }, 11);
    // The offer is left unanswered, so this promise stays pending and must not be awaited.
    void ota.startOTADialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.top!.args).toMatchObject({
      title: 'Wi-Fi module firmware update',
      content: 'Current Version：A\nLatest Version：B',
    });
  });

  it('on Wi-Fi opens the waiting dialog 2 s after the command, with the replacement address when forced', async () => {
    await start({ hard_ver: '0B', esp_ver: 1, ota_replace_bin_url: 'http://mirror.example/e.bin' }, 2);
    setting.isESP32ForcedUpgrade = true;
    const { result } = await acceptWith('Home', 'pass1234');
    // The command is out, but on Wi-Fi startOTADialog itself waits 2000 ms before it opens the
    // dialog, so its result can be awaited only after the last millisecond.
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigator.top?.name).toBe('/');
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(true);
    expect(navigator.top?.name).toBe('otaWaiting');
    // The 18 bytes before the address are skipped; what remains must be the stored replacement,
    // not the release's own address.
    const text = new TextDecoder().decode(Uint8Array.from(sent[0].slice(18)));
    expect(text).toBe('http://mirror.example/e.bin');
  });

  // A reply can arrive while startOTADialog is still in its delay. After a refusal the refused
  // flag keeps the dialog from opening; after an acceptance the delayed call finds it open and
  // adds no second one.
  it.each([
    ['refuses', [0xa2], ['/']],
    ['accepts', [0xa1], ['/', 'otaWaiting']],
  ])('on Wi-Fi, when the module %s before the 2 s are up, shows that alone', async (_name, reply, stack) => {
    await start({ hard_ver: '0B', esp_ver: 1 }, 2);
    await acceptWith('Home', 'pass1234');
    printerSays(0x04, ...reply);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(navigator.stack.map((e) => e.name)).toEqual(stack);
  });

  it('stops when the Wi-Fi dialog is cancelled', async () => {
    await start({ hard_ver: '0B', esp_ver: 1 }, 2);
    const result = ota.startOTADialog();
    await vi.advanceTimersByTimeAsync(0);
    navigator.back(true);
    await vi.advanceTimersByTimeAsync(0);
    // Going back without credentials makes startOTADialog return before it builds or sends the
    // command.
    navigator.back();
    await expect(result).resolves.toBeUndefined();
    expect(sent).toEqual([]);
  });
});
