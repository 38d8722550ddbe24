import type { PrinterState } from './printer-state';

/** What a frame handler may do with the printer. */
export interface PrinterContext {
  readonly state: Readonly<PrinterState>;
  /** validated change of the device state */
  update(patch: Partial<PrinterState>): void;
  /** one reply frame to the app (dropped while the printer is silent) */
  send(frame: Uint8Array): void;
}

/**
 * Reacts to one whole frame from the app and returns true when it knew the frame. The print flow,
 * the main-board update and the Wi-Fi module update plug in as further handlers via `use`.
 */
export type FrameHandler = (frame: Uint8Array, printer: PrinterContext) => boolean;
