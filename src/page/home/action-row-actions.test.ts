/*
 * Runs the print, print-log and module-reset actions on a test app with the memory platform, and
 * mocks printMain wherever a print is expected. Much of it turns on the third argument of
 * printMain, the function that makes the next print. The tests take it from the mock's recorded
 * call and call it themselves, in the printer's place. They then compare the images it gives with
 * how far the serial numbers and list rows have moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CanvasEditController } from '../../control/canvas-edit-controller';
import { PrintController, type PrintImage, type PrintsEnded } from '../../control/print-controller';
import type { SettingController } from '../../control/setting-controller';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { registry } from '../../runtime/registry';
import { EasyLoading } from '../../runtime/easy-loading';
import { printDesign, resetWifiModule, sharePrintLog } from './action-row-actions';
import { startHomeTestApp } from '../../testing/home-test-app';
import { addText } from './tool-menu-actions';
import { addCode } from './recommend/code-actions';
import { codePicture } from '../../utils/code-picture';

let platform: MemoryPlatform;
let setting: SettingController;
let canvas: CanvasEditController;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ({ platform, setting, canvas } = await startHomeTestApp());
});

afterEach(async () => {
  // The loading state is shared by the tests, so a toast left open here would still be there when
  // the next test reads it.
  await EasyLoading.dismiss(false);
  vi.restoreAllMocks();
});

describe('the print button', () => {
  it('leaves the editor\'s "Data is NULL" toast readable on an empty canvas and prints nothing', async () => {
    const printMain = vi.spyOn(registry.find(PrintController), 'printMain');
    // With no image printDesign itself just logs, so the toast comes from the editor. It has to
    // outlast the dismissal of the loading box at the end of printDesign.
    await printDesign(canvas, registry.find(PrintController));
    expect(printMain).not.toHaveBeenCalled();
    expect(EasyLoading.state.container?.status).toBe('Data is NULL');
  });

  it("hands the design's print image to the print job and takes the loading box away", async () => {
    await addText(canvas);
    // This mock does not mark the job active, so printDesign hands over the image without using up
    // any fields.
    const printMain = vi.spyOn(registry.find(PrintController), 'printMain').mockResolvedValue();
    await printDesign(canvas, registry.find(PrintController));
    expect(printMain).toHaveBeenCalledOnce();
    const [image] = printMain.mock.calls[0];
    expect(image.height).toBe(312);
    // Only the columns that can reach the printer: past the text and the kept margin, not the strip.
    const [text] = canvas.canvasObjs;
    // The text's width is stored unscaled, so its right edge is left + width × scale.
    expect(image.width).toBeGreaterThanOrEqual(text.left + text.width * text.scale + 10);
    expect(image.width).toBeLessThan(Math.floor(canvas.canvasWidth));
    expect(EasyLoading.state.container).toBeUndefined();
  });

  it('says so when the print image cannot be made, and never rejects', async () => {
    await addText(canvas);
    // The error is thrown inside printDesign's try block, which turns it into a toast; the loading
    // box is still dismissed, and the promise resolves.
    vi.spyOn(canvas, 'getPrintSource').mockImplementation(() => {
      throw new Error('out of memory');
    });
    await expect(printDesign(canvas, registry.find(PrintController))).resolves.toBeUndefined();
    expect(EasyLoading.state.container?.status).toBe('Printing failed');
  });
});

/** The print image's pixels under `box`, row by row, as RGBA. */
function pixelsUnder(image: PrintImage, box: { left: number; top: number; width: number; height: number }) {
  // A print image comes either as a source that reads an area on request or as plain RGBA data.
  if ('read' in image) return Array.from(image.read(box.left, box.top, box.width, box.height));
  const pixels: number[] = [];
  // At four bytes a pixel, in an image 100 wide, row 2 of a box from 5 to 25 across is bytes 820
  // to 900.
  for (let y = box.top; y < box.top + box.height; y++)
    pixels.push(
      ...image.data.subarray((y * image.width + box.left) * 4, (y * image.width + box.left + box.width) * 4),
    );
  return pixels;
}

describe('a code numbered by a serial field', () => {
  it('prints its own number at each print of a printer printing on, as a text does', async () => {
    expect(await addCode(canvas, { kind: 'code128', text: 'N-{serial}', level: 'M' })).toBe(true);
    const [code] = canvas.canvasObjs;
    // The numbers are copied before printing, so each print is compared over the same area
    // whatever a refresh does to the object.
    const box = { left: code.left, top: code.top, width: code.width, height: code.height };
    const print = registry.find(PrintController);
    // The print job reads the first print and reaches the printer, which goes on asking for more.
    const printed: number[][] = [];
    // The pixels are read inside the mock because printDesign moves the serial number on as soon
    // as printMain resolves. It does so only when isJobActive is set, hence the assignment.
    const printMain = vi.spyOn(print, 'printMain').mockImplementation(async (image) => {
      printed.push(pixelsUnder(image, box));
      print.isJobActive = true;
    });
    await printDesign(canvas, print);
    const next = printMain.mock.calls[0][2]!;
    // Each call fills in the current number, draws it and then advances: the first print leaves
    // the serial at 2, and these two leave it at 3 and 4.
    for (let more = 0; more < 2; more++) printed.push(pixelsUnder((await next()) as PrintImage, box));
    const numbers = ['N-0001', 'N-0002', 'N-0003', 'N-0004'];
    // N-0004 is one more than gets printed, so a print that ran ahead would be named in the
    // result.
    const pictures = await Promise.all(
      numbers.map((text) => codePicture(platform.picture, { kind: 'code128', text, level: 'M' })),
    );
    // Names the number whose picture matches in every pixel, or undefined when none does, so a
    // blurred or shifted code fails too.
    const shown = (pixels: number[]) =>
      numbers.find((_, n) => pixels.every((value, i) => value === pictures[n].data[i]));
    expect(printed.map(shown)).toEqual(['N-0001', 'N-0002', 'N-0003']);
    expect(code.serial?.next).toBe(4);
  });
});

describe('a code drawn from a list', () => {
  it('stops at a row the code cannot hold and says why, rather than print the last row again', async () => {
    const refused = 'Code 128 cannot hold “Ł”: only Western European letters fit';
    // The first row fits Code 128 and the second does not, so the refusal comes after one good
    // print.
    await canvas.setList({ columns: ['id'], rows: [['ID-1'], ['Łódź']] });
    expect(await addCode(canvas, { kind: 'code128', text: '{id}', level: 'M' })).toBe(true);
    const print = registry.find(PrintController);
    const printMain = vi.spyOn(print, 'printMain').mockImplementation(async () => {
      print.isJobActive = true;
    });
    await printDesign(canvas, print);
    // The first print moved the list on to row 1, and filling that row in fails. The request gets
    // the reason instead of an image.
    expect(await printMain.mock.calls[0][2]!()).toEqual({ ended: refused });
    // A second tap meets the same row and stops before printMain, so the call count stays at one
    // and the list stays on row 1.
    await printDesign(canvas, print);
    expect(printMain).toHaveBeenCalledOnce();
    expect(EasyLoading.state.container?.status).toBe(refused);
    expect(canvas.listIndex).toBe(1);
  });
});

describe('the print button on a design two strips high', () => {
  /** Prints the design two strips high, then answers `count` requests of the printer for more. */
  async function answerRequests<T>(count: number, note: (next: PrintImage | PrintsEnded | undefined) => T) {
    // More than one band sends printDesign through the sweep path, which prints band 0 first and
    // leaves the rest to the next function.
    canvas.setBandCount(2);
    const print = registry.find(PrintController);
    const printMain = vi.spyOn(print, 'printMain').mockResolvedValue();
    await printDesign(canvas, print);
    const next = printMain.mock.calls[0][2]!;
    const steps: T[] = [];
    // The note is taken right after each request, since the band, serial number and row it reads
    // change with the next one.
    for (let request = 0; request < count; request++) steps.push(note(await next()));
    return steps;
  }
  // Gives an image's height or the reason the prints ended, so one field of a step can show
  // either.
  const printedHeight = (next: PrintImage | PrintsEnded | undefined) =>
    next && ('ended' in next ? next.ended : next.height);

  it('sends the bands in turn, again from the first, and uses up a serial number per whole copy', async () => {
    await addText(canvas);
    const [text] = canvas.canvasObjs;
    Object.assign(text, { text: 'No. {serial}', serial: { next: 5, step: 1, digits: 1 } });
    // Its top half in the first band, the rest in the second.
    canvas.setCanvasMoveItem(text.left, 312 - (text.height * text.scale) / 2, 0);
    const steps = await answerRequests(3, (next) => ({
      band: canvas.sweeps.position.value?.band,
      height: printedHeight(next),
      serial: text.serial?.next,
    }));
    // The serial moves after the last band: band 1 ends the first copy and takes 5 to 6, band 0
    // starts the second copy with 6, and its band 1 takes it to 7.
    expect(steps).toEqual([
      { band: 1, height: 312, serial: 6 },
      { band: 0, height: 312, serial: 6 },
      { band: 1, height: 312, serial: 7 },
    ]);
  });

  it('takes a list row per whole copy and stops, saying so, once every row is printed', async () => {
    await addText(canvas);
    Object.assign(canvas.canvasObjs[0], { text: '{name}' });
    await canvas.setList({ columns: ['name'], rows: [['Anna'], ['Ben']] });
    const steps = await answerRequests(4, (next) => ({
      band: canvas.sweeps.position.value?.band,
      row: canvas.listIndex,
      printed: printedHeight(next),
    }));
    // Row 2 is past the two rows. The fourth request would start a third copy at band 0, finds the
    // list ended and stops the sweeps, which leaves no band.
    expect(steps).toEqual([
      { band: 1, row: 1, printed: 312 },
      { band: 0, row: 1, printed: 312 },
      { band: 1, row: 2, printed: 312 },
      { band: undefined, row: 2, printed: 'The list has ended: every row is printed' },
    ]);
  });
});

describe('the debug menu', () => {
  it('shares the print log from the documents folder', async () => {
    const path = `${await platform.files.documentsDir()}/print.txt`;
    // The log has to exist first; without a path, sharePrintLog shows a toast and shares nothing.
    await platform.files.writeText(path, 'log');
    await sharePrintLog();
    expect(platform.share.shared).toEqual([expect.objectContaining({ path, name: 'print.txt' })]);
  });

  it("sends the Wi-Fi module reset through the session's send path", async () => {
    const send = vi.spyOn(setting, 'sendData').mockResolvedValue();
    await resetWifiModule(setting);
    // The bytes are written out here and not taken from PrinterFrames, so a change to that
    // constant makes the test fail.
    expect(send).toHaveBeenCalledWith([0x6a, 0xa6, 0x09]);
  });
});
