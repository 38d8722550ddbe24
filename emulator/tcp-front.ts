import { createServer, isIP, type AddressInfo, type Socket } from 'node:net';
import type { PrintedPicture } from './print-flow';
import { PrintFolder } from './print-folder';
import { PrinterModel, type PrinterModelOptions } from './printer-model';
import { ReplyPacer } from './reply-pacer';

export interface EmulatorOptions extends PrinterModelOptions {
  /** a loopback address; anything else is refused */
  host?: string;
  /** 0 picks a free port */
  port?: number;
  /**
   * true (the default): one device whose state outlives reconnects, serving one client at a time
   * (a new client takes the link over). false: a fresh printer for every connection.
   */
  shareModel?: boolean;
  /** folder for a PNG of every print; none: no files */
  printDir?: string;
}

/** `file` is the PNG written for the print, if a folder was given and the write succeeded. */
export type PrintListener = (picture: PrintedPicture, file: string | undefined) => void;

export interface RunningEmulator {
  readonly host: string;
  readonly port: number;
  /** the shared printer, or with `shareModel` false the one of the latest connection */
  readonly model: PrinterModel;
  /** connections currently open */
  readonly connections: number;
  /** drops every open connection at once, as a printer that switches off */
  dropConnections(): void;
  /** called with every completed print of any of its printers; returns the unsubscribe function */
  onPrint(listener: PrintListener): () => void;
  close(): Promise<void>;
}

export function isLoopback(host: string): boolean {
  if (host === 'localhost') return true;
  if (isIP(host) === 4) return host.startsWith('127.');
  return host === '::1';
}

export async function startEmulator(options: EmulatorOptions = {}): Promise<RunningEmulator> {
  const { host = '127.0.0.1', port = 0, shareModel = true, printDir, ...printerOptions } = options;
  if (!isLoopback(host)) throw new Error(`the emulator listens on loopback only, not on ${host}`);

  const folder = printDir === undefined ? undefined : new PrintFolder(printDir);
  const printListeners = new Set<PrintListener>();
  const models = new Set<PrinterModel>();
  const makePrinter = () => {
    const model = new PrinterModel(printerOptions);
    models.add(model);
    model.onPrint((picture) => {
      let file: string | undefined;
      try {
        file = folder?.save(picture);
      } catch (error) {
        console.error('printer emulator: could not save the print', error);
      }
      printListeners.forEach((listener) => listener(picture, file));
    });
    return model;
  };

  const shared = makePrinter();
  let latest = shared;
  let active: Socket | undefined;
  const sockets = new Set<Socket>();

  const server = createServer((socket) => {
    const model = shareModel ? shared : makePrinter();
    latest = model;
    sockets.add(socket);
    socket.setNoDelay(true);
    if (shareModel) {
      active?.destroy();
      active = socket;
      model.resetLink();
    }

    const pacer = new ReplyPacer((bytes) => {
      if (!socket.destroyed) socket.write(bytes);
    }, model.faults);
    const stopSend = model.onSend((bytes) => pacer.send(bytes));
    const stopDrop = model.onDropLink(() => socket.destroy());
    const unsubscribe = () => {
      stopSend();
      stopDrop();
    };
    let received = 0;

    socket.on('data', (chunk: Buffer) => {
      let bytes: Uint8Array = new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length);
      const limit = model.faults.dropAfterBytes;
      const dropping = limit !== undefined && received + bytes.length >= limit;
      if (dropping) bytes = bytes.subarray(0, Math.max(0, limit - received));
      received += bytes.length;
      try {
        model.receive(bytes);
      } catch (error) {
        console.error('printer emulator: frame handler failed', error);
        socket.destroy();
      }
      // a stalled printer stops reading, so the app's writes back up as on a hung device
      if (model.isStalled) socket.pause();
      if (dropping) socket.destroy();
    });
    // the app resets the connection when it gives up on us; that is not our failure
    socket.on('error', () => {});
    socket.on('close', () => {
      sockets.delete(socket);
      unsubscribe();
      pacer.dispose();
      // a printer of its own goes away with its connection
      if (!shareModel) {
        model.dispose();
        models.delete(model);
      }
      if (active === socket) {
        active = undefined;
        model.resetLink();
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  return {
    host,
    port: (server.address() as AddressInfo).port,
    get model() {
      return latest;
    },
    get connections() {
      return sockets.size;
    },
    dropConnections() {
      for (const socket of sockets) socket.destroy();
    },
    onPrint(listener) {
      printListeners.add(listener);
      return () => printListeners.delete(listener);
    },
    close() {
      models.forEach((model) => model.dispose());
      printListeners.clear();
      return new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      });
    },
  };
}
