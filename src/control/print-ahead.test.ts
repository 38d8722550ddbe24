/*
 * Checks when a design is converted for printing before the user prints, by counting calls to the
 * platform's raster convert. Each test puts a picture on the canvas, lets time pass or calls
 * prepareFirstPrint or printPreview, and where a print follows, the count must not rise. The app
 * is rebuilt under fake timers for each test, so the wait after a change passes only when a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasObjModel } from '../model/canvas-obj-model';
import { platform } from '../platform/platform';
import { registry } from '../runtime/registry';
import { startTestApp } from '../testing/start-test-app';
import { CanvasEditController } from './canvas-edit-controller';
import { prepareFirstPrint, printAheadDelayMs } from './print-ahead';
import { PrintController } from './print-controller';
import { printPreview } from './print-preview';

vi.mock('../utils/log', () => ({ log: vi.fn() }));

/** A dark square picture. */
function squareObject(side: number): CanvasObjModel {
  const object = new CanvasObjModel('image');
  const data = new Uint8ClampedArray(4 * side * side);
  // Four bytes per pixel: a dark grey of 40 in each colour channel, fully opaque.
  for (let i = 0; i < data.length; i += 4) data.set([40, 40, 40, 255], i);
  object.dataTmp = { width: side, height: side, data };
  return object;
}

describe('the print converted ahead', () => {
  let canvas: CanvasEditController;
  let print: PrintController;

  beforeEach(async () => {
    vi.useFakeTimers();
    await startTestApp({ stored: { unit: 'cm', print_width_unit: 10 } });
    canvas = registry.find(CanvasEditController);
    print = registry.find(PrintController);
  });

  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('is converted once the design has stayed as it is, not while it keeps changing', async () => {
    const converts = vi.spyOn(platform().raster, 'convert');
    await canvas.addCanvasObj(squareObject(60));
    await vi.advanceTimersByTimeAsync(printAheadDelayMs - 100);
    await canvas.addCanvasObj(squareObject(40));
    // The first change is now 2 × printAheadDelayMs − 200 ms old, the second only
    // printAheadDelayMs − 100. Each change restarts the wait, so 100 ms are still to go.
    await vi.advanceTimersByTimeAsync(printAheadDelayMs - 100);
    expect(converts).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(converts).toHaveBeenCalledTimes(1);
    // Nothing changed since: the print takes what was converted.
    await print.printMain(canvas.getPrintSource({ printedOnly: true })!);
    expect(converts).toHaveBeenCalledTimes(1);
    // Shows that the print did produce its data, so the unchanged count means reuse and not a
    // print that did nothing.
    expect(print.replaceCode.slice(0, 4)).toEqual([0x6a, 0xa6, 0x02, 0x01]);
  });

  it('is left to the print for a design of several sweeps', async () => {
    const converts = vi.spyOn(platform().raster, 'convert');
    await canvas.addCanvasObj(squareObject(60));
    canvas.setBandCount(2);
    // Twice the usual wait, so a conversion that was merely late would be caught as well.
    await vi.advanceTimersByTimeAsync(2 * printAheadDelayMs);
    expect(converts).not.toHaveBeenCalled();
  });

  it('is made after start for the design the app opened with, so the first print converts nothing', async () => {
    await canvas.addCanvasObj(squareObject(60));
    const converts = vi.spyOn(platform().raster, 'convert');
    // The clock is not advanced in this test, so the one conversion comes from this call and not
    // from the wait that addCanvasObj began.
    await prepareFirstPrint(canvas, print);
    expect(converts).toHaveBeenCalledTimes(1);
    await print.printMain(canvas.getPrintSource({ printedOnly: true })!);
    expect(converts).toHaveBeenCalledTimes(1);
  });

  it("is the preview's own conversion while the preview shows the design", async () => {
    await canvas.addCanvasObj(squareObject(60));
    const converts = vi.spyOn(platform().raster, 'convert');
    await printPreview(canvas, print);
    // Lets the wait after the change run out while the preview's result is there; a second
    // conversion here or in the print would raise the count to 2.
    await vi.advanceTimersByTimeAsync(2 * printAheadDelayMs);
    await print.printMain(canvas.getPrintSource({ printedOnly: true })!);
    expect(converts).toHaveBeenCalledTimes(1);
    // The third argument identifies the single conversion as the one made for the preview.
    expect(converts.mock.calls[0][2]).toEqual({ withPreview: true });
  });
});
