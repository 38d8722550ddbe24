import { appFrameLength } from './app-frame-length';
import { BootLoader } from './boot-loader';
import { ModuleUpdate, type ModuleUpdateSettings } from './module-update';
import { createFaults, type Faults } from './faults';
import { FrameAssembler, type PartialFrame } from './frame-assembler';
import { createPrintSettings, PrintFlow, type PrintedPicture, type PrintSettings } from './print-flow';
import { createPrinterState, isMultiLine, patchPrinterState, type PrinterState } from './printer-state';
import type { FrameHandler, PrinterContext } from './printer-context';
import { stateHandler } from './state-handler';

export interface PrinterModelOptions extends Partial<PrinterState> {
  faults?: Partial<Faults>;
  maxFrameBytes?: number;
  /** how the raster is read back and how long printing takes */
  print?: Partial<PrintSettings>;
  /** what the Wi-Fi module reports after its update, and when */
  moduleUpdate?: Partial<ModuleUpdateSettings>;
}

type Listener<T extends unknown[]> = (...args: T) => void;

function subscribe<T extends unknown[]>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * One emulated printer, independent of any transport: bytes from the app go in through `receive`,
 * replies come out to the `onSend` listeners. It owns no sockets; its only timers are the print
 * flow's delays, cleared by `dispose`.
 */
export class PrinterModel implements PrinterContext {
  readonly faults: Faults;
  private _state: PrinterState;
  private _framesReceived = 0;
  private stalled = false;
  private outbox: Uint8Array[] | undefined;
  private readonly assembler: FrameAssembler;
  private readonly handlers: FrameHandler[];
  private readonly printFlow: PrintFlow;
  /** the main board's update mode */
  readonly bootLoader: BootLoader;
  /** the Wi-Fi module's own update */
  readonly moduleUpdate: ModuleUpdate;
  private readonly dropListeners = new Set<Listener<[]>>();
  private readonly sendListeners = new Set<Listener<[Uint8Array]>>();
  private readonly frameListeners = new Set<Listener<[Uint8Array, boolean]>>();

  constructor(options: PrinterModelOptions = {}) {
    const { faults, maxFrameBytes, print, moduleUpdate, ...state } = options;
    this._state = createPrinterState(state);
    this.faults = createFaults(faults);
    this.printFlow = new PrintFlow(this, createPrintSettings(print));
    this.bootLoader = new BootLoader(this.faults, () => this.dropListeners.forEach((listener) => listener()));
    this.moduleUpdate = new ModuleUpdate(
      { newVersion: moduleUpdate?.newVersion, installMs: moduleUpdate?.installMs ?? 3000 },
      () => this.faults.refuseModuleUpdate,
    );
    this.handlers = [stateHandler, this.printFlow.handle, this.bootLoader.handle, this.moduleUpdate.handle];
    this.assembler = new FrameAssembler(
      (view) => appFrameLength(view, isMultiLine(this._state)),
      maxFrameBytes,
    );
  }

  get state(): Readonly<PrinterState> {
    return this._state;
  }

  /** Whole frames received since the model was made, known or not. */
  get framesReceived(): number {
    return this._framesReceived;
  }

  /** Bytes thrown away as noise or unknown frames. */
  get discardedBytes(): number {
    return this.assembler.discarded;
  }

  /** The frame still arriving, if any. */
  get pendingFrame(): PartialFrame | undefined {
    return this.assembler.partial;
  }

  /** The upload stalled on purpose: bytes are not read and nothing is answered until `resetLink`. */
  get isStalled(): boolean {
    return this.stalled;
  }

  /** The picture of the last completed print. */
  get lastPrint(): PrintedPicture | undefined {
    return this.printFlow.lastPrint;
  }

  get isSilent(): boolean {
    const after = this.faults.silentAfterFrames;
    return this.faults.silent || (after !== undefined && this._framesReceived > after);
  }

  update(patch: Partial<PrinterState>): void {
    this._state = patchPrinterState(this._state, patch);
  }

  /** Adds a handler, tried after the ones already there. */
  use(handler: FrameHandler): void {
    this.handlers.push(handler);
  }

  /** Bytes as the link delivered them: any split, several frames at once, or noise. */
  receive(bytes: Uint8Array): void {
    if (this.stalled) return;
    for (const frame of this.assembler.push(bytes)) {
      if (this.stalled) break;
      this._framesReceived++;
      // replies leave after the frame is reported, so listeners see request before answer
      const replies: Uint8Array[] = [];
      this.outbox = replies;
      let handled: boolean;
      try {
        handled = this.handlers.some((handler) => handler(frame, this));
      } finally {
        this.outbox = undefined;
      }
      for (const listener of this.frameListeners) listener(frame, handled);
      replies.forEach((reply) => this.emit(reply));
    }
    this.printFlow.afterChunk();
  }

  send(frame: Uint8Array): void {
    if (this.isSilent || this.stalled) return;
    if (this.outbox) this.outbox.push(frame.slice());
    else this.emit(frame.slice());
  }

  private emit(frame: Uint8Array): void {
    for (const listener of this.sendListeners) listener(frame);
  }

  /** Called with every reply; returns the unsubscribe function. */
  onSend(listener: (frame: Uint8Array) => void): () => void {
    return subscribe(this.sendListeners, listener);
  }

  /** Called with every whole frame received and whether a handler knew it. */
  onFrame(listener: (frame: Uint8Array, handled: boolean) => void): () => void {
    return subscribe(this.frameListeners, listener);
  }

  /** Called when the printer drops its link on purpose; the transport closes the connection. */
  onDropLink(listener: () => void): () => void {
    return subscribe(this.dropListeners, listener);
  }

  stall(): void {
    this.stalled = true;
  }

  /** Called with the picture of every completed print. */
  onPrint(listener: (picture: PrintedPicture) => void): () => void {
    return this.printFlow.onPrint(listener);
  }

  /** The link went down or changed hands: a half-received frame is lost and a stall ends. */
  resetLink(): void {
    this.assembler.reset();
    this.stalled = false;
  }

  /** Cancels the print in progress and the module's pending version change, and forgets the print listeners. */
  dispose(): void {
    this.printFlow.dispose();
    this.moduleUpdate.dispose();
  }
}
