import type { Stop } from '../runtime/controller';
import { letGoOfLongPrintSurface } from '../utils/print-canvas';
import type { CanvasEditController } from './canvas-edit-controller';
import type { PrintController } from './print-controller';

/** How long the design must stay as it is before its print is converted. */
export const printAheadDelayMs = 400;

/**
 * Converts the design's print (its first sweep) once the design has settled, so that a tap on
 * Print finds the packets made and the header leaves at once. The print checks that the design is
 * still the one converted; anything else it converts itself.
 */
export function convertPrintAhead(canvas: CanvasEditController, print: PrintController): Stop {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    timer = undefined;
    if (canvas.canvasObjs.length === 0) return;
    const source = canvas.getPrintSource({ printedOnly: true, band: 0 });
    if (source) void print.convertAhead(source).then(letGoOfLongPrintSurface);
  };
  const stopListening = canvas.listenChannels(undefined, () => {
    clearTimeout(timer);
    timer = setTimeout(run, printAheadDelayMs);
  });
  return () => {
    stopListening();
    clearTimeout(timer);
  };
}
