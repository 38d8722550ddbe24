/*
 * Runs the app's connection, update check, download and upload against an emulated firmware server
 * and an emulated printer, over real local sockets. `start` brings up both emulators, points the
 * app's controllers at them and keeps everything in `run`, which the cleanup after each test
 * closes. Tests then set a fault on the server or printer, drive the controllers or page actions,
 * and judge the outcome by dialogs, toasts, stored files and the emulator's state. A server fault
 * has to be set before the step that should meet it, because connecting already starts a check of
 * its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Faults } from '../../emulator/faults';
import type { FirmwareFault } from '../../emulator/firmware-server';
import { startFirmwareServer, type RunningFirmwareServer } from '../../emulator/firmware-server';
import { startEmulator, type RunningEmulator } from '../../emulator/tcp-front';
import { settings } from '../common/settings';
import { firmwareCheck } from '../page/device/device-info-actions';
import { checkAppUpdate } from '../page/home/drawer-actions';
import { onUpgradeTap } from '../page/home/ota-btn-widget';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import { NodeTcpClient } from '../platform/node/node-tcp-client';
import { WebHttpClient } from '../platform/web/web-http-client';
import { navigator } from '../runtime/navigator';
import { registry } from '../runtime/registry';
import { startTestApp } from '../testing/start-test-app';
import { linkWaitMs, waitFor } from '../testing/wait-for';
import { EasyLoading } from '../runtime/easy-loading';
import type { DefaultDialogArgs } from '../runtime/dialog-map';
import type { AlertDialogArgs } from '../runtime/dialog-map';
import { IAPController } from './iap-controller';
import { ServerController } from './server-controller';
import { SettingController } from './setting-controller';
import { SocketController } from './socket-controller';
import { pressDialogButton } from '../testing/app-screen';

/**
 * Newer than the emulated printer on both counts: main board 22 against 21, module 2 against 1.
 * The versions are hex digits as text, so '22' matches the printer's byte 0x22.
 */
const release0B = { hardVer: '0B', softVer: '22', espVer: 2, attrName: 'Sollux' };

interface Run {
  mem: MemoryPlatform;
  firmware: RunningFirmwareServer;
  emulator: RunningEmulator;
  setting: SettingController;
  server: ServerController;
  iap: IAPController;
  socket: SocketController;
}

// Longer than the 50 s waits inside, so a stalled update fails at its own wait rather than at the
// limit of the whole test.
describe('firmware updates against the emulated server and printer', { timeout: 60_000 }, () => {
  let run: Run | undefined;

  // `run` is cleared at the end so that, if the next `start` fails early, the cleanup does not
  // close the same servers twice; the optional calls cover that case.
  afterEach(async () => {
    registry.reset();
    vi.restoreAllMocks();
    await EasyLoading.dismiss(false);
    await run?.emulator.close();
    await run?.firmware.close();
    run = undefined;
  });

  async function start(faults: Partial<Faults> = {}): Promise<Run> {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Both emulators start before the app is wired up, since their address and port are known only
    // once they are listening.
    const firmware = await startFirmwareServer({ releases: [release0B] });
    const emulator = await startEmulator({ hardVer: 0x0b, softVer: 0x21, espVer: 1, faults });
    const mem = await startTestApp();
    // Real network clients replace the memory platform's own; the casts get past its declared
    // types. The HTTP client still writes into `mem.files`, which is where the tests look for
    // downloaded images.
    mem.tcp = new NodeTcpClient() as never;
    mem.http = new WebHttpClient(mem.files) as never;
    mem.networkInterfaces.setIpv4('192.168.4.2');
    const server = registry.find(ServerController);
    server.baseUrl = firmware.url;
    const socket = registry.find(SocketController);
    socket.endpoint = { host: '127.0.0.1', port: emulator.port };
    run = {
      mem,
      firmware,
      emulator,
      server,
      socket,
      setting: registry.find(SettingController),
      iap: registry.find(IAPController),
    };
    return run;
  }

  /** Connects; the link's own check then offers the update, which the user takes. */
  async function connectAndAccept({ setting, socket }: Run): Promise<void> {
    socket.connectDevice();
    await waitFor(() => setting.isConnect, linkWaitMs);
    // Nothing here asks for the check: the offer has to appear by itself once the link is up.
    await waitFor(() => navigator.top?.name === 'default', 5000);
    const offer = navigator.top!.args as DefaultDialogArgs;
    expect(offer.content).toBe('Current Version：0B21\nLatest Version：0B22');
    expect(setting.isNimbraUpgradeHit).toBe(true);
    await pressDialogButton('update Immediately');
  }

  // Undefined while another kind of dialog, or none, is on top, so it can be polled until the
  // closing message appears.
  const topAlert = () =>
    navigator.top?.name === 'alert' ? (navigator.top.args as AlertDialogArgs) : undefined;

  it('downloads every listed image at start-up into the documents folder', async () => {
    const { server, mem, firmware } = await start();
    await server.getBinAllDownload();
    // The path is recorded per hardware version, and the file name joins hardware and software
    // version.
    const path = settings.getIapPath('0B');
    expect(path).toBe('/documents/0B_22.bin');
    const stored = await mem.files.readBytes(path);
    expect(stored?.length).toBe(300_000);
    expect(stored).toEqual(firmware.image(release0B));
  });

  it('updates the main board from 21 to 22 frame by frame, and the printer then reports 22', async () => {
    const r = await start();
    const requested: number[] = [];
    // Records the frame numbers the printer asks for, high byte first: 0x01 0x26 is 256 + 38 =
    // 294.
    r.emulator.model.onSend((frame) => {
      if (frame[2] === 0x05 && frame[4] === 0xb6) requested.push(frame[5] * 256 + frame[6]);
    });
    await connectAndAccept(r);
    await waitFor(() => topAlert()?.content === 'update successfully', 50_000);
    // Comparing the whole list proves that frames 1 to 294 were each requested once and in order;
    // a repeated request would fail here.
    expect(requested).toEqual(Array.from({ length: 294 }, (_, i) => i + 1));
    expect(r.iap.updateProcess).toBe(1);
    expect(r.iap.progressShowing).toBe(false);
    // The watchdog must be gone as well as the progress display, or it could still act after the
    // update has ended.
    expect(r.iap.stopUploadWatchdog).toBeUndefined();
    expect(r.mem.wakeLock.enabled).toBe(true);
    const received = r.emulator.model.bootLoader.lastImage!;
    expect(received.bytes.subarray(0, 300_000)).toEqual(r.firmware.image(release0B));
    // The printer receives more than the 300,000 bytes of the image; what follows them must be
    // zero padding.
    expect(received.bytes.subarray(300_000).every((b) => b === 0)).toBe(true);
    // Decimal 22 here, whereas the printer's state holds the version as 0x22, which is 34.
    expect(received.versionByte).toBe(22);
    // Asks the printer again, so that '22' comes from its own reply; with the versions now equal,
    // the check has nothing left to offer.
    r.setting.getFirmwareVersion();
    await waitFor(() => r.setting.nimbraModel.softVer === '22', linkWaitMs);
    expect(await r.iap.startIAPDialog()).toBe(false);
  });

  it('sends a frame whose sum failed again when the printer asks, and completes', async () => {
    const r = await start({ failFrameSumOnce: 3 });
    await connectAndAccept(r);
    await waitFor(() => topAlert()?.content === 'update successfully', 50_000);
    // Exactly one bad frame shows that the fault did occur and that sending the frame again cured
    // it.
    expect(r.emulator.model.bootLoader.badFrames).toBe(1);
    expect(r.emulator.model.state.softVer).toBe(0x22);
  });

  it('tells the user to reconnect when the link drops at frame 50, and the app goes on working', async () => {
    const r = await start({ dropAtFrame: 50 });
    await connectAndAccept(r);
    // The update offer is a 'default' dialog too, so the lost connection is part of the condition;
    // otherwise the wait could end on the offer.
    await waitFor(() => navigator.top?.name === 'default' && !r.setting.isConnect, 20_000);
    const message = navigator.top!.args as DefaultDialogArgs;
    expect(message).toMatchObject({
      title: 'Tip',
      content: '\nThe device has been disconnected. Please connect the device to continue the upgrade.',
      cancelText: 'Close',
    });
    expect(r.iap.progressShowing).toBe(false);
    expect(r.iap.stopUploadWatchdog).toBeUndefined();
    // The disconnect message must be the sole dialog, with no progress dialog left beneath it;
    // going back then leaves just the page.
    expect(navigator.stack.filter((entry) => entry.kind === 'dialog')).toHaveLength(1);
    navigator.back();
    expect(navigator.stack).toHaveLength(1);
    // Cleared before reconnecting, so that the fault cannot end the new link as well.
    r.emulator.model.faults.dropAtFrame = undefined;
    r.socket.connectDevice();
    await waitFor(() => r.setting.isConnect, linkWaitMs);
    // Overwritten so that the wait can end only on a fresh status reply; the 80 from before the
    // drop would satisfy it at once.
    r.setting.nimbraModel.battery = 0;
    await waitFor(() => r.setting.nimbraModel.battery === 80, linkWaitMs);
  });

  it('says "no new version" and offers nothing when the server answers with a page that is not JSON', async () => {
    const r = await start();
    // Set before connecting, so that the link's own check meets the unreadable answer too and
    // opens no offer.
    r.firmware.fault = 'nonJson';
    r.socket.connectDevice();
    await waitFor(() => r.setting.isConnect, linkWaitMs);
    await expect(r.iap.startIAPDialog()).resolves.toBe(false);
    await expect(r.server.getBinAllDownload()).resolves.toBe(false);
    expect(settings.getIapPath('0B')).toBe('');
    await checkAppUpdate(r.setting);
    expect(EasyLoading.state.container?.status).toBe('No new version found');
    expect(navigator.stack).toHaveLength(1);
  });

  it.each([['http500'], ['wrongTypes'], ['down']] as const)(
    'offers nothing when the server is %s',
    async (fault) => {
      const r = await start();
      r.firmware.fault = fault;
      // Each fault must resolve to undefined rather than reject, so callers need no error handling
      // of their own for it.
      await expect(r.server.getBinUpdate()).resolves.toBeUndefined();
      await expect(r.server.getAPPConfig()).resolves.toBeUndefined();
    },
  );

  it('gives up on a slow server after the 3 s limit', async () => {
    const r = await start();
    r.firmware.fault = 'slow';
    const started = Date.now();
    await expect(r.server.getBinUpdate()).resolves.toBeUndefined();
    // Leaves 1.5 s over the limit for slow machines. The clock starts after `start`, so set-up
    // time does not count.
    expect(Date.now() - started).toBeLessThan(4500);
  });

  it('stores no image from a download that breaks halfway', async () => {
    const r = await start();
    r.firmware.fault = 'truncatedDownload';
    await r.server.getBinAllDownload();
    // Both the recorded path and the file have to be absent: either one alone would make a broken
    // image look available.
    expect(settings.getIapPath('0B')).toBe('');
    expect(await r.mem.files.exists('/documents/0B_22.bin')).toBe(false);
  });

  describe('what the user is told when no update is offered', () => {
    const unreachable = 'Could not reach the firmware server. Check the network and try again.';
    const badAnswer = 'The firmware server gave an answer that could not be read.';

    /** Connects to a printer that already runs `softVer` and module `espVer`, with the server at `fault`. */
    async function connectedWith(fault: FirmwareFault | undefined, softVer: number, espVer = 2) {
      const r = await start();
      // Versions and fault are in place before connecting, so the first replies and the link's own
      // check already see them.
      r.emulator.model.update({ softVer, espVer });
      r.firmware.fault = fault;
      r.socket.connectDevice();
      await waitFor(() => r.setting.isConnect && r.setting.nimbraModel.softVer !== '', linkWaitMs);
      // Gives whatever connecting set going time to settle before the test acts or reads a toast.
      await new Promise((resolve) => setTimeout(resolve, 500));
      return r;
    }

    const toast = () => EasyLoading.state.container?.status;

    // No reply within the time limit counts as unreachable, like a server that is down; an error
    // status, a page that is not JSON and wrong field types all count as an unreadable answer.
    it.each<[FirmwareFault, string]>([
      ['down', unreachable],
      ['slow', unreachable],
      ['http500', badAnswer],
      ['nonJson', badAnswer],
      ['wrongTypes', badAnswer],
    ])('the upgrade badge, with the server %s, says: %s', async (fault, text) => {
      const r = await connectedWith(fault, 0x21);
      await onUpgradeTap(r.setting, r.iap);
      expect(toast()).toBe(text);
      expect(navigator.stack).toHaveLength(1);
    });

    it('the upgrade badge says the download did not complete when an accepted image breaks off', async () => {
      const r = await connectedWith(undefined, 0x21);
      // This first offer comes from connecting, not from the badge. Going back without a value
      // declines it, and the fault is set only afterwards, so that it hits the download the badge
      // starts.
      await waitFor(() => navigator.top?.name === 'default', 5000);
      navigator.back();
      r.firmware.fault = 'truncatedDownload';
      // Not awaited yet: the tap finishes only after its dialog is answered, so awaiting it here
      // would hang. `back(true)` answers as the confirm button does.
      const tap = onUpgradeTap(r.setting, r.iap);
      await waitFor(() => navigator.top?.name === 'default', 5000);
      navigator.back(true);
      await tap;
      expect(toast()).toBe('The firmware download did not complete.');
      expect(r.iap.progressShowing).toBe(false);
    });

    it('the firmware row says "latest" only after both versions were compared with the server', async () => {
      const r = await connectedWith(undefined, 0x22);
      // Together with the file below, this makes the newest image look already downloaded. Main
      // board 22 and module 2 then equal the release, so the comparison ends in "latest".
      settings.setIapPath('0B', '/documents/0B_22.bin');
      await r.mem.files.writeBytes('/documents/0B_22.bin', new Uint8Array(1024));
      await firmwareCheck(r.setting);
      expect(toast()).toBe('Already on the latest firmware version.');

      // The versions are still equal, but without an answer nothing was compared, so the row must
      // report the server instead of repeating "latest".
      r.firmware.fault = 'down';
      await firmwareCheck(r.setting);
      expect(toast()).toBe(unreachable);
    });
  });
});
