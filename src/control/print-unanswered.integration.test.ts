/*
 * Runs the Print button's action against an emulated printer on a loopback socket, with a link
 * that has yet to start and with a printer that stays silent or replies late. `start` does the
 * shared set-up: the emulator comes first because its port goes into the socket's endpoint, then
 * the app, the link, a settling wait and a text on the canvas. Toasts are collected instead of
 * shown, and the tests wait on them for the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Faults } from '../../emulator/faults';
import { startEmulator, type RunningEmulator } from '../../emulator/tcp-front';
import { CanvasObjModel } from '../model/canvas-obj-model';
import { printDesign } from '../page/home/action-row-actions';
import { NodeTcpClient } from '../platform/node/node-tcp-client';
import { EasyLoading } from '../runtime/easy-loading';
import { registry } from '../runtime/registry';
import { startTestApp } from '../testing/start-test-app';
import { waitFor } from '../testing/wait-for';
import { CanvasEditController } from './canvas-edit-controller';
import { PrintController } from './print-controller';
import { SocketController } from './socket-controller';

const noAnswer = 'The printer did not answer. Check that it is on and connected, then try again.';

describe('printing to a printer that does not answer', { timeout: 40_000 }, () => {
  let emulator: RunningEmulator | undefined;

  afterEach(async () => {
    registry.reset();
    vi.restoreAllMocks();
    await EasyLoading.dismiss(false);
    await emulator?.close();
  });

  /** The app on the printer's network, its link started (unless not to) and given `settleMs`, and a text to print. */
  async function start(faults: Partial<Faults>, { connect = true, settleMs = 2000 } = {}) {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    emulator = await startEmulator({ hardVer: 0x0b, faults, print: { startDelayMs: 200, printMs: 100 } });
    const mem = await startTestApp({ stored: { hard_ver: '0B', unit: 'cm', print_width_unit: 10 } });
    // The real TCP client has to be in place before `connectDevice`, or the link would not reach
    // the emulator's port.
    mem.tcp = new NodeTcpClient() as never;
    mem.networkInterfaces.setIpv4('192.168.4.2');
    const socket = registry.find(SocketController);
    socket.endpoint = { host: '127.0.0.1', port: emulator.port };
    if (connect) socket.connectDevice();
    // A fixed wait instead of one for a connected state, as the same set-up also serves a printer
    // that never replies.
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    const canvas = registry.find(CanvasEditController);
    await canvas.addCanvasObj(Object.assign(new CanvasObjModel('font'), { text: 'Nimbra', fontSize: 120 }));
    const toasts: string[] = [];
    // Recorded from here on, so toasts raised while the link was starting are not in the list.
    vi.spyOn(EasyLoading, 'showToast').mockImplementation(async (status) => void toasts.push(status));
    return { canvas, toasts };
  }

  it('prints once the link the Print button reconnects is up, instead of dropping the print', async () => {
    const { canvas, toasts } = await start({}, { connect: false, settleMs: 1500 });
    const prints: unknown[] = [];
    emulator!.onPrint((picture) => prints.push(picture));
    await printDesign(canvas, registry.find(PrintController));
    await waitFor(() => toasts.includes('Print Complete'), 20_000);
    expect(prints).toHaveLength(1);
  });

  it.each<[string, Partial<Faults>]>([
    ['answers nothing', { silent: true }],
    ['holds every reply back 4 s', { replyDelayMs: 4000 }],
  ])('says so when the printer %s, and the print is not dropped silently', async (_name, faults) => {
    const { canvas, toasts } = await start(faults);
    await printDesign(canvas, registry.find(PrintController));
    // A timeout is swallowed so that the check below fails with the toasts it found, not with a
    // bare wait error.
    await waitFor(() => toasts.length > 0, 20_000).catch(() => undefined);
    expect(toasts).toEqual([noAnswer]);
  });
});
