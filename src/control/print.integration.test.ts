/*
 * Prints designs from the canvas through the real socket link to an emulated printer and compares
 * the dots that arrive with a reference dither of the same picture. `connectedApp` brings up the
 * emulator, the app and the link; `printDesign` adds a fixed design, works out the expected dots
 * and starts the print. Printing goes on after `printMain` returns, so tests wait for a toast or
 * for a picture in `prints` before they compare. The last two tests count calls of the raster
 * conversion to tell whether a print reused the one made ahead of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PrintedPicture } from '../../emulator/print-flow';
import { startEmulator, type EmulatorOptions, type RunningEmulator } from '../../emulator/tcp-front';
import { CanvasObjModel } from '../model/canvas-obj-model';
import { NodeTcpClient } from '../platform/node/node-tcp-client';
import { registry } from '../runtime/registry';
import { startTestApp } from '../testing/start-test-app';
import { EasyLoading } from '../runtime/easy-loading';
import { convertRasterReference } from '../utils/print-raster';
import { CanvasEditController } from './canvas-edit-controller';
import { PrintController } from './print-controller';
import { SettingController } from './setting-controller';
import { SocketController } from './socket-controller';
import { linkWaitMs, waitFor } from '../testing/wait-for';
import { platform } from '../platform/platform';

/** A grey ramp, so the dither has real work: dark on the left, light on the right. */
function rampObject(width: number): CanvasObjModel {
  // Four bytes per pixel over 312 rows: a width of 200 takes 249,600 bytes.
  const data = new Uint8ClampedArray(width * 312 * 4);
  for (let y = 0; y < 312; y++)
    for (let x = 0; x < width; x++) {
      // With a width of 200, column 0 gives 0, column 100 gives 128 (127.5 rounded up) and column
      // 199 gives 254.
      const grey = Math.round((x / width) * 255);
      data.set([grey, grey, grey, 255], (y * width + x) * 4);
    }
  const object = new CanvasObjModel('image');
  object.dataTmp = { width, height: 312, data };
  return object;
}

/**
 * What a test gets once `printMain` has returned; `toasts` and `prints` are live arrays that keep
 * filling while the printer works.
 */
interface PrintRun {
  emulator: RunningEmulator;
  print: PrintController;
  toasts: string[];
  prints: PrintedPicture[];
  /** The print image as the printer must print it: dithered in place by the job. */
  image: { width: number; height: number; data: Uint8ClampedArray };
}

describe('printing a design over Wi-Fi to the emulator', { timeout: 30_000 }, () => {
  let emulator: RunningEmulator | undefined;

  afterEach(async () => {
    registry.reset();
    vi.restoreAllMocks();
    await emulator?.close();
  });

  /** The app connected over Wi-Fi to an emulator of `options`, on a 10 cm strip. */
  async function connectedApp(options: EmulatorOptions) {
    // The spread is shallow: a `print` in `options` replaces both of these timings, not one of
    // them.
    emulator = await startEmulator({ print: { startDelayMs: 1200, printMs: 100 }, ...options });
    const mem = await startTestApp({ stored: { unit: 'cm', print_width_unit: 10 } });
    mem.tcp = new NodeTcpClient() as never;
    mem.networkInterfaces.setIpv4('192.168.4.2');
    const socket = registry.find(SocketController);
    socket.endpoint = { host: '127.0.0.1', port: emulator.port };
    socket.connectDevice();
    const setting = registry.find(SettingController);
    await waitFor(() => setting.isConnect, linkWaitMs);
    // Being connected is not enough: the hardware version is an input of the dither, so the
    // reference must not be made before the printer has reported it.
    await waitFor(() => setting.nimbraModel.hardVerInt === options.hardVer, linkWaitMs);
    const toasts: string[] = [];
    vi.spyOn(EasyLoading, 'showToast').mockImplementation(async (status) => void toasts.push(status));
    const prints: PrintedPicture[] = [];
    emulator.onPrint((picture) => prints.push(picture));
    return { emulator, mem, setting, toasts, prints, print: registry.find(PrintController) };
  }

  /** The picture the printer should print: the reference dither of the print image. */
  function referenceDither(
    setting: SettingController,
    image: { width: number; height: number; data: Uint8ClampedArray },
  ): PrintRun['image'] {
    // The conversion writes into the array it is given. Without the copy, `printMain` would
    // receive a picture that is already dithered, and the comparison would no longer test the
    // app's own conversion.
    const dithered = { width: image.width, height: image.height, data: image.data.slice() };
    const { printDirectionX, printDirectionY } = setting;
    convertRasterReference(
      {
        hardVer: setting.nimbraModel.hardVerInt,
        height: 312,
        width: image.width,
        printDirectionX,
        printDirectionY,
      },
      dithered.data,
    );
    return dithered;
  }

  async function printDesign(options: EmulatorOptions): Promise<PrintRun> {
    const { emulator, setting, toasts, prints, print } = await connectedApp(options);
    const canvas = registry.find(CanvasEditController);
    const text = Object.assign(new CanvasObjModel('font'), { text: 'Nimbra', fontSize: 120 });
    await canvas.addCanvasObj(text);
    await canvas.addCanvasObj(rampObject(200));
    const image = (await canvas.getPrintImage())!;
    // Taken before the print starts, while the image still holds its grey values.
    const dithered = referenceDither(setting, image);
    await print.printMain(image);
    return { emulator, print, toasts, prints, image: dithered };
  }

  /** The emulator's dots against the job's dithered image, column by column. */
  function expectSamePicture(printed: PrintedPicture, image: PrintRun['image']) {
    // The printed picture may be narrower than the image; the columns beyond it are checked
    // separately below.
    const columns = printed.width;
    expect(printed.height).toBe(312);
    for (let x = 0; x < columns; x++) {
      for (let y = 0; y < 312; y++) {
        // The image has four bytes per pixel and the printed dots one entry each, hence the two
        // index formulas. The first channel decides: 0 to 127 is ink, 128 to 255 is blank.
        const ink = image.data[(y * image.width + x) * 4] <= 127 ? 1 : 0;
        // A plain throw names the first wrong dot and spares an `expect` call for each of the 312
        // dots in a column.
        if (printed.dots[y * columns + x] !== ink) throw new Error(`column ${x}, row ${y} differs`);
      }
    }
    // Columns the printer did not print must be white in the image, otherwise ink was lost at the
    // end of the design.
    for (let x = columns; x < image.width; x++)
      for (let y = 0; y < 312; y++) expect(image.data[(y * image.width + x) * 4]).toBe(255);
  }

  it.each([
    ['single-line (0x0B)', 0x0b],
    ['multi-line with blank lead columns (0x0A)', 0x0a],
  ])('prints bit-exact on %s and ends with the complete toast', async (_name, hardVer) => {
    const run = await printDesign({ hardVer });
    await waitFor(() => run.toasts.includes('Print Complete'), 10_000);
    expect(run.prints).toHaveLength(1);
    const [printed] = run.prints;
    expect(printed.leadColumnsBlank).toBe(true);
    // A blank image and an empty print would also agree with each other, so a least width is asked
    // for before the comparison.
    expect(printed.width).toBeGreaterThan(300);
    expectSamePicture(printed, run.image);
  });

  it('connects and prints when the printer writes every reply in pieces of 3 bytes', async () => {
    const run = await printDesign({ hardVer: 0x0b, battery: 57, faults: { splitReplies: 3 } });
    // Replies in 3-byte pieces take many more socket turns: on a busy machine over 10 s.
    await waitFor(() => run.toasts.includes('Print Complete'), 18_000);
    expect(run.prints).toHaveLength(1);
    expectSamePicture(run.prints[0], run.image);
    // 57 is the battery level given to the emulator above, so this shows that a status reply cut
    // into pieces was put together correctly.
    expect(registry.find(SettingController).nimbraModel).toMatchObject({ hardVer: '0B', battery: 57 });
  });

  it('resends the header a second after a failed sum and completes', async () => {
    const run = await printDesign({ hardVer: 0x0a, faults: { failSumOnce: true } });
    // Attached after `printMain` has returned, so it does not see what was sent before that; the
    // wait below looks for the header going out afterwards.
    const sends = vi.spyOn(registry.find(SettingController), 'sendData');
    await waitFor(() => sends.mock.calls.some(([data]) => data[2] === 0x02 && data[3] === 0x01), 5000);
    await waitFor(() => run.toasts.includes('Print Complete'), 10_000);
    // The failed sum and the second header must still end in one printed picture, not two.
    expect(run.prints).toHaveLength(1);
    expectSamePicture(run.prints[0], run.image);
  });

  it('gives up with "sendImageTimeout" when the upload stalls', async () => {
    const run = await printDesign({ hardVer: 0x0b, faults: { stallUpload: true } });
    await waitFor(() => run.print.isSending, 3000);
    const started = Date.now();
    await waitFor(() => run.toasts.includes('Sending Image Timeout'), 12_000);
    // Counted from when sending was first seen. Giving up before 9 s fails here, and giving up too
    // late fails the 12 s wait above.
    expect(Date.now() - started).toBeGreaterThan(9000);
    expect(run.prints).toHaveLength(0);
  });

  it('prints a design that has settled from its conversion made ahead, and an edit right before Print as edited', async () => {
    const { setting, prints, print } = await connectedApp({ hardVer: 0x0a });
    const canvas = registry.find(CanvasEditController);
    // The spy still calls the real conversion; it is there to count the calls.
    const converts = vi.spyOn(platform().raster, 'convert');
    const text = Object.assign(new CanvasObjModel('font'), { text: 'Nimbra', fontSize: 120 });
    await canvas.addCanvasObj(text);
    await canvas.addCanvasObj(rampObject(200));
    // Two edits in quick succession lead to one conversion, which starts without any print being
    // asked for.
    await waitFor(() => converts.mock.calls.length === 1, 3000);
    // The recorded result is the conversion's promise. Awaiting it makes sure the raster is
    // finished before the print asks for it.
    await converts.mock.results[0].value;
    const settled = referenceDither(setting, (await canvas.getPrintImage({ printedOnly: true }))!);
    await print.printMain(canvas.getPrintSource({ printedOnly: true })!);
    // Still one call, so the print used the raster made ahead.
    expect(converts).toHaveBeenCalledTimes(1);
    await waitFor(() => prints.length === 1, 10_000);
    expectSamePicture(prints[0], settled);

    await canvas.addCanvasObj(rampObject(120));
    const edited = referenceDither(setting, (await canvas.getPrintImage({ printedOnly: true }))!);
    // No wait after the edit: the finished raster now belongs to the older design, and the print
    // must not use it.
    await print.printMain(canvas.getPrintSource({ printedOnly: true })!);
    expect(converts).toHaveBeenCalledTimes(2);
    await waitFor(() => prints.length === 2, 10_000);
    expect(prints[1].width).toBeGreaterThan(prints[0].width);
    expectSamePicture(prints[1], edited);
  });

  it('converts again for a print when the design was edited while the conversion ahead read it', async () => {
    const { setting, prints, print } = await connectedApp({ hardVer: 0x0a });
    const canvas = registry.find(CanvasEditController);
    const ramp = rampObject(200);
    // Bound before the spy goes on, so the replacement below reaches the real conversion instead
    // of calling itself.
    const convert = platform().raster.convert.bind(platform().raster);
    // The ramp moves while its picture is read, and comes back before the reading ends.
    const converts = vi.spyOn(platform().raster, 'convert').mockImplementationOnce(async (job, source) => {
      const left = ramp.left;
      ramp.left = left + 40;
      // Announces the move while the conversion is under way, which is the sign that its picture
      // can't be relied on.
      canvas.update(['design']);
      const raster = await convert(job, source);
      // Put back without an `update`. The design now equals the one the conversion started from,
      // so comparing the two would show no change; the announcement above is the one trace of the
      // edit.
      ramp.left = left;
      return raster;
    });
    await canvas.addCanvasObj(ramp);
    await waitFor(() => converts.mock.calls.length === 1, 3000);
    await converts.mock.results[0].value;
    const settled = referenceDither(setting, (await canvas.getPrintImage({ printedOnly: true }))!);
    await print.printMain(canvas.getPrintSource({ printedOnly: true })!);
    // The first call is the disturbed conversion, the second the fresh one made for the print. The
    // replacement applied to the first call alone.
    expect(converts).toHaveBeenCalledTimes(2);
    await waitFor(() => prints.length === 1, 10_000);
    expectSamePicture(prints[0], settled);
  });
});
