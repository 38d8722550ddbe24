/*
 * Drives the main-board update from the printer's side: frames and link changes are fired on the
 * event bus, and the frames sent back, the dialog stack and the stored values are checked. The
 * first group starts a transfer directly with a prepared image; the second goes through the
 * version check, the offer and the download. Fake timers stand in for the pauses and the 60 s
 * watchdog, so a test has to advance the clock before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../common/settings';
import { BinUpdateModel } from '../model/bin-update-model';
import { ConnectEvent, ConnectRecvEvent } from '../model/events';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import { eventBus } from '../runtime/event-bus';
import { navigator } from '../runtime/navigator';
import { registry } from '../runtime/registry';
import { startTestApp } from '../testing/start-test-app';
import type { AlertDialogArgs } from '../runtime/dialog-map';
import { IAPController } from './iap-controller';
import { ServerController } from './server-controller';
import { SettingController } from './setting-controller';
import { pressDialogButton } from '../testing/app-screen';

/**
 * The four header bytes put the first argument at index 4 and the next two at 5 and 6, where the
 * controller reads the frame number as high byte times 256 plus low byte. Arguments 0xb6, 0x00,
 * 0x03 therefore ask for frame 3.
 */
const printerSays = (...bytes: number[]) =>
  eventBus.fire(new ConnectRecvEvent(Uint8Array.from([0x6a, 0xa6, 0x05, 0x01, ...bytes])));

let mem: MemoryPlatform;
let iap: IAPController;
let setting: SettingController;
let sent: number[][];

beforeEach(async () => {
  // Installed before the app starts, so that timers set during start-up run on the fake clock as
  // well.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // These two values form the printer's current version, 0B21, against which the releases in the
  // update check are compared.
  mem = await startTestApp({ stored: { hard_ver: '0B', soft_ver: '21' } });
  iap = registry.find(IAPController);
  setting = registry.find(SettingController);
  sent = [];
  // Records each outgoing frame as a plain number array, so it compares directly with array
  // literals, and keeps it from going out to a printer.
  vi.spyOn(setting, 'sendData').mockImplementation(async (data) => void sent.push(Array.from(data)));
});

afterEach(() => {
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const topName = () => navigator.top?.name;
const alertText = () => (navigator.top?.args as AlertDialogArgs | undefined)?.content;

/** A transfer of two data frames and the end frame, started as the offer's "update Immediately" does. */
async function startTransfer() {
  // 2048 bytes become three packets, the last being the end frame. The other image sizes used here
  // follow the same pattern: 1500 bytes give three packets and 3000 give four.
  iap.setIAPPackage(new Uint8Array(2048).fill(1));
  iap.startIAPUpdate();
  // Advancing by zero lets pending promise callbacks run without using up any of the watchdog's
  // time.
  await vi.advanceTimersByTimeAsync(0);
}

describe('the main-board transfer', () => {
  it('starts the printer, opens the progress dialog and holds the wake lock', async () => {
    await startTransfer();
    expect(sent).toEqual([[0x6a, 0xa6, 0x02, 0xaf]]);
    expect(topName()).toBe('iapProgress');
    expect(mem.wakeLock.enabled).toBe(true);
  });

  it('answers each request with its frame and shows the progress', async () => {
    await startTransfer();
    printerSays(0xb4);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.at(-1)).toEqual([0x6a, 0xa6, 0x08, 0x02, 0x00, 0xb5, 0x01]);
    printerSays(0xb6, 0x00, 0x01);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.at(-1)?.slice(7, 9)).toEqual([0x01, 0x00]);
    // One of three packets is 33.3 percent, and the fraction is cut, not rounded.
    expect(iap.progressShown.percent).toBe(33);
    // Frame numbers start at 1, so number 3 takes packet index 2, the end frame, and 3 / 3 gives
    // 100 percent.
    printerSays(0xb6, 0x00, 0x03);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.at(-1)).toEqual([0x6a, 0xa6, 0x08, 0x02, 0x00, 0xb8, 0x01]);
    expect(iap.progressShown.percent).toBe(100);
    expect(navigator.stack.filter((e) => e.name === 'iapProgress')).toHaveLength(1);
  });

  it('fails with "OTA Upgrade Failed" 60 s after the start, however busy the printer is', async () => {
    await startTransfer();
    // A frame request arrives after each of 59 seconds. If requests restarted the watchdog, the
    // transfer would outlive its limit and the alert expected at 60 s would not appear.
    for (let second = 1; second < 60; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      printerSays(0xb6, 0x00, 0x01);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(topName()).toBe('iapProgress');
    await vi.advanceTimersByTimeAsync(1000);
    expect(topName()).toBe('alert');
    // The main board has no command that ends its update mode, so the user is told to restart it.
    expect(alertText()).toBe('\nOTA Upgrade Failed\nRestart the printer, then try the update again.');
    expect(iap.progressShowing).toBe(false);
    // The progress dialog cannot be dismissed by the user, so the watchdog has to close it itself
    // before it shows the alert.
    expect(navigator.stack.some((e) => e.name === 'iapProgress')).toBe(false);
  });

  it('closes its own progress dialog at the end, not a dialog opened above it', async () => {
    await startTransfer();
    // Opened above the progress dialog. The controller closes its own entry by the stored id, so
    // going back one step from the top would remove the wrong dialog and fail the stack check.
    void navigator.dialog('default', { title: 'other', content: '', cancelText: '', confirmText: '' });
    printerSays(0xb8);
    // The success alert follows a pause of 1000 ms after "done", well within this advance.
    await vi.advanceTimersByTimeAsync(2000);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', 'default', 'alert']);
    expect(alertText()).toBe('update successfully');
  });

  it('on a lost link asks to connect again, and "connect" leads to the model sheet and the Wi-Fi join screen', async () => {
    await startTransfer();
    // A lost link matters only while a transfer runs; it ends the transfer and replaces the
    // progress dialog with the question.
    eventBus.fire(new ConnectEvent(false));
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/', 'default']);
    await pressDialogButton('Connected');
    await vi.advanceTimersByTimeAsync(0);
    expect(topName()).toBe('deviceSelect');
    // Answers the model sheet with true, which is what leads on to the join screen.
    navigator.back(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(topName()).toBe('/selectAp2');
  });

  // Update frames that arrive with no transfer running, from a printer that was never asked.
  it.each([
    ['done', [0xb8]],
    ['image received', [0xb1]],
    ['frame request', [0xb6, 0x00, 0x01]],
    ['ready', [0xb4]],
  ])('ignores a stray "%s" before, after a success and after a failure', async (_name, frame) => {
    const strayChangesNothing = async () => {
      const stack = navigator.stack.map((e) => e.name);
      const sentBefore = sent.length;
      printerSays(...frame);
      // Longer than the 60 s watchdog, so a stray frame that had wrongly started a transfer would
      // be exposed by its late alert too.
      await vi.advanceTimersByTimeAsync(61_000);
      expect(navigator.stack.map((e) => e.name)).toEqual(stack);
      expect(sent.length).toBe(sentBefore);
    };
    // With an image loaded, a stray frame request would have a packet to send; with an empty
    // packet list it would send nothing anyway and the check would prove little.
    iap.setIAPPackage(new Uint8Array(2048).fill(1));
    // An unrelated open dialog shows that a stray "done" neither closes what is on top nor adds a
    // success alert.
    void navigator.dialog('default', { title: 'open before', content: '', cancelText: '', confirmText: '' });
    await strayChangesNothing();

    navigator.back();
    // After a real success the image and the last progress are still held, so only the ended
    // transfer keeps the next stray from being answered.
    await startTransfer();
    printerSays(0xb8);
    await vi.advanceTimersByTimeAsync(2000);
    await strayChangesNothing();

    navigator.back();
    await startTransfer();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(alertText()).toContain('OTA Upgrade Failed');
    await strayChangesNothing();
  });

  it('answers "image received" with the version byte and ends in success without a "done"', async () => {
    // The software version is read as a decimal number for the version byte: "12" becomes 0x0c in
    // the answer below.
    iap.currentRelease = new BinUpdateModel(1, '', '0B', '12', '', 0, '', '', '');
    await startTransfer();
    printerSays(0xb1);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.at(-1)).toEqual([0x6a, 0xa6, 0x08, 0x04, 0x00, 0xb2, 0x01, 0x0c]);
    // This "done" falls into the pause after the version answer. The transfer is already marked as
    // ended, so the frame is ignored and the ending runs once, with a single three-byte reset
    // frame.
    printerSays(0xb8);
    // Covers two pauses of 1000 ms: one after the version answer and one after the reset frame.
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent.filter((frame) => frame.length === 3)).toEqual([[0x6a, 0xa6, 0x09]]);
    expect(topName()).toBe('alert');
    expect(alertText()).toBe('update successfully');
    expect(navigator.stack).toHaveLength(2);
    // Passes the watchdog's limit to show that the version answer stopped it; otherwise a failure
    // alert would cover the success.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(alertText()).toBe('update successfully');
  });
});

describe('the update check', () => {
  const release = (softVer: string) =>
    new BinUpdateModel(1, 'Sollux', '0B', softVer, '/fw/0B.bin', 1, '', '', '0');

  // Against the printer's 21, an equal or older release is offered only when forced; the newer 22
  // is offered without force.
  it.each([
    ['21', false, false],
    ['20', false, false],
    ['22', false, true],
    ['21', true, true],
  ])('release %s, forced %s: offered %s', async (softVer, forced, offered) => {
    vi.spyOn(registry.find(ServerController), 'getBinUpdate').mockResolvedValue(release(softVer));
    setting.isNimbraForcedUpgrade = forced;
    // Not awaited, because an offered update leaves the promise pending until its dialog is
    // answered.
    const check = iap.startIAPDialog();
    await vi.advanceTimersByTimeAsync(0);
    expect(topName() === 'default').toBe(offered);
    if (offered) navigator.back();
    // Going back without a value counts as declined and gives undefined, while false means there
    // was nothing to offer.
    await expect(check).resolves.toBe(offered ? undefined : false);
  });

  it('after "Not yet" offers the same release again only when the user checks, and a newer one at once', async () => {
    const lookup = vi.spyOn(registry.find(ServerController), 'getBinUpdate').mockResolvedValue(release('22'));
    // Reports whether a check opened an offer, and declines it if so, which makes the controller
    // remember that release.
    const offered = async (check: Promise<boolean | undefined>) => {
      await vi.advanceTimersByTimeAsync(0);
      const open = topName() === 'default';
      if (open) navigator.back();
      await check;
      return open;
    };
    expect(await offered(iap.startIAPDialog())).toBe(true);
    expect(await offered(iap.startIAPDialog())).toBe(false);
    // The flag is set before the declined release is compared, so it stays true although no dialog
    // opened.
    expect(setting.isNimbraUpgradeHit).toBe(true);
    expect(await offered(iap.startIAPDialog({ isUpdate: true }))).toBe(true);
    // The remembered text is 0B22, so 0B23 no longer matches and is offered without the user
    // asking.
    lookup.mockResolvedValue(release('23'));
    expect(await offered(iap.startIAPDialog())).toBe(true);
  });

  it('opens one offer only, and downloads from the replacement address when forced', async () => {
    vi.spyOn(registry.find(ServerController), 'getBinUpdate').mockResolvedValue(release('21'));
    mem.http.reply('GET', 'https://mirror.example/0B.bin', { body: new Uint8Array(1500) });
    // The release equals the installed 21, so without force no offer would open and the
    // replacement address would not come into play.
    setting.isNimbraForcedUpgrade = true;
    iap.replaceBinUrl = 'https://mirror.example/0B.bin';
    const first = iap.startIAPDialog();
    await vi.advanceTimersByTimeAsync(0);
    // The second check finds the first offer still open and returns undefined at once, without
    // adding a dialog.
    await expect(iap.startIAPDialog()).resolves.toBeUndefined();
    expect(navigator.stack.filter((e) => e.name === 'default')).toHaveLength(1);
    navigator.back(true);
    await vi.advanceTimersByTimeAsync(500);
    await expect(first).resolves.toBe(true);
    expect(mem.http.requests.at(-1)?.url).toBe('https://mirror.example/0B.bin');
    expect(iap.iapPackets).toHaveLength(3);
    // The path is stored so that the controller can load the same image again when it next
    // initialises.
    expect(mem.preferences.persisted.get('bin_path')).toBe('/documents/extension.bin');
  });

  it('refuses an image the server names in the clear, with a message, and fetches nothing', async () => {
    const server = registry.find(ServerController);
    server.baseUrl = 'https://firmware.example.com';
    const clear = new BinUpdateModel(
      1,
      'Sollux',
      '0B',
      '22',
      'http://cdn.example.com/0B.bin',
      1,
      '',
      '',
      '0',
    );
    vi.spyOn(server, 'getBinUpdate').mockResolvedValue(clear);
    // A working reply is set up so that the empty request list below shows a refusal before the
    // download, not a failed fetch.
    mem.http.reply('GET', 'http://cdn.example.com/0B.bin', { body: new Uint8Array(1500) });
    const check = iap.startIAPDialog();
    await vi.advanceTimersByTimeAsync(0);
    // Accepts the offer: the address is checked only after the user has agreed, so the refusal
    // comes as a message and a false result.
    navigator.back(true);
    await expect(check).resolves.toBe(false);
    expect(alertText()).toBe('The firmware address must start with https://');
    expect(mem.http.requests).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('offline, takes the start-up copy and its version from the file name, without a download', async () => {
    await mem.files.writeBytes('/documents/0B_34.bin', new Uint8Array(3000).fill(7));
    // The copy is filed under the hardware version, the key by which the offline check looks it
    // up.
    settings.setIapPath('0B', '/documents/0B_34.bin');
    const check = iap.startIAPDialog({ isOnline: false });
    await vi.advanceTimersByTimeAsync(0);
    expect((navigator.top!.args as { content: string }).content).toBe(
      'Current Version：0B21\nLatest Version：0B34',
    );
    navigator.back(true);
    await expect(check).resolves.toBe(true);
    expect(mem.http.requests).toEqual([]);
    expect(iap.iapPackets).toHaveLength(4);
    // Offline, the stored path is that of the start-up copy itself; nothing is written to
    // extension.bin.
    expect(mem.preferences.persisted.get('bin_path')).toBe('/documents/0B_34.bin');
  });

  it('offline, without a start-up copy, offers nothing', async () => {
    // The empty path ends the check before any dialog, so the promise settles without the clock
    // being advanced.
    await expect(iap.startIAPDialog({ isOnline: false })).resolves.toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });
});
