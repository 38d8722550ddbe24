import type { Stop } from '../runtime/controller';
import { platform } from '../platform/platform';
import { warmPrintCanvas } from '../utils/print-canvas';
import { yieldToScreen } from '../utils/yield-to-screen';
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
    if (print.isJobActive || print.isSending || print.isPrinting) return schedule();
    void convertNow(canvas, print);
  };
  const stopListening = canvas.listenChannels(undefined, schedule);
  return () => {
    stopListening();
    clearTimeout(timer);
  };
}

function convertNow(canvas: CanvasEditController, print: PrintController): Promise<void> {
  if (canvas.canvasObjs.length === 0 || canvas.bandCount > 1) {
    // Nothing to keep for: the pictures of a design taken away go with it.
    print.forgetConverted();
    return Promise.resolve();
  }
  const source = canvas.getPrintSource({ printedOnly: true });
  return source ? print.convertAhead(source) : Promise.resolve();
}

/**
 * Once the first screen is up: the first print's one-off work, and the design's print as it
 * opened, so that the first print after start is as quick as any other.
 */
export async function prepareFirstPrint(canvas: CanvasEditController, print: PrintController): Promise<void> {
  await warmPrintCanvas(canvas.canvasObjs, Math.floor(canvas.canvasWidth), platform().picture);
  await yieldToScreen();
  if (!print.isJobActive) await convertNow(canvas, print);
}
