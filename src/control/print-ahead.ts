import type { Stop } from '../runtime/controller';
import { letGoOfLongPrintSurface } from '../utils/print-canvas';
import type { CanvasEditController } from './canvas-edit-controller';
import type { PrintController } from './print-controller';

/** How long the design must stay as it is before its print is converted. */
export const printAheadDelayMs = 400;

/**
 * Converts the design's print once the design has settled, so that a tap on Print finds the
 * packets made and the header leaves at once. The print checks that the design is still the one
 * converted; anything else it converts itself. A design of several sweeps, and any design while a
 * print is on its way, are left to the print.
 */
export function convertPrintAhead(canvas: CanvasEditController, print: PrintController): Stop {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    clearTimeout(timer);
    timer = setTimeout(run, printAheadDelayMs);
  };
  const run = () => {
    timer = undefined;
    if (canvas.canvasObjs.length === 0 || canvas.bandCount > 1) return;
    if (print.isJobActive || print.isSending || print.isPrinting) return schedule();
    const source = canvas.getPrintSource({ printedOnly: true });
    if (source) void print.convertAhead(source).then(letGoOfLongPrintSurface);
  };
  const stopListening = canvas.listenChannels(undefined, schedule);
  return () => {
    stopListening();
    clearTimeout(timer);
  };
}
