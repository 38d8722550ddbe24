import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { releasesAt, type FirmwareServerOptions } from '../emulator/firmware-server';
import type { EmulatorOptions } from '../emulator/tcp-front';
import { startEmulatedHost, type EmulatedHost } from '../host/emulated-host';

/**
 * The desktop host serving the built app on a free loopback port, with an emulated printer and
 * firmware server; unless told otherwise the server lists the firmware the printer already has.
 */
export function startAppHost(
  emulator: EmulatorOptions = {},
  firmware: FirmwareServerOptions = { releases: releasesAt('21', 1) },
): Promise<EmulatedHost> {
  return startEmulatedHost({ root: 'dist', host: '127.0.0.1', port: 0, emulator, firmware });
}

/** Prints that start 300 ms after their data and take 100 ms: quick, with a printing phase to see. */
export const quickPrints: EmulatorOptions = { print: { startDelayMs: 300, printMs: 100 } };

export interface PrintingAppHost {
  app: EmulatedHost;
  /** The PNG of every completed print, in order. */
  printed: string[];
  close(): Promise<void>;
}

/** The app host whose emulator saves each print as a PNG in a folder of its own. */
export async function startPrintingAppHost(emulator: EmulatorOptions = {}): Promise<PrintingAppHost> {
  const printDir = await mkdtemp(join(tmpdir(), 'nimbra-prints-'));
  const app = await startAppHost({ printDir, ...emulator });
  const printed: string[] = [];
  app.emulator.onPrint((_picture, file) => {
    if (file) printed.push(file);
  });
  return {
    app,
    printed,
    close: async () => {
      await app.close();
      await rm(printDir, { recursive: true, force: true });
    },
  };
}

/** What `start` gives, started before the tests of a file and closed after them; read it inside the tests. */
export function runningForTests<T extends { close(): Promise<unknown> }>(start: () => Promise<T>): () => T {
  let started: T | undefined;
  beforeAll(async () => {
    started = await start();
  });
  afterAll(() => started?.close());
  return () => {
    if (!started) throw new Error('started before the tests');
    return started;
  };
}

/**
 * The app host of one test file: started before its tests and closed after them. Its fields
 * stand for the running host's, so read them inside the tests.
 */
export function appHostForTests(
  emulator: EmulatorOptions = {},
  firmware?: FirmwareServerOptions,
): EmulatedHost {
  const running = runningForTests(() => startAppHost(emulator, firmware));
  return {
    get host() {
      return running().host;
    },
    get emulator() {
      return running().emulator;
    },
    get firmware() {
      return running().firmware;
    },
    close: () => running().close(),
  };
}

/**
 * The printing app host of one test file: started before its tests and closed after them. Its
 * fields stand for the running host's, so read them inside the tests.
 */
export function printingAppHostForTests(emulator: EmulatorOptions = quickPrints): PrintingAppHost {
  const running = runningForTests(() => startPrintingAppHost(emulator));
  return {
    get app() {
      return running().app;
    },
    get printed() {
      return running().printed;
    },
    close: () => running().close(),
  };
}
