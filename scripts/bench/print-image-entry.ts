import { sampleObjects } from '../../e2e/pages/sample-design';
import { WebPicture } from '../../src/platform/web/web-picture';
import { WebRasterConverter } from '../../src/platform/web/web-raster-converter';
import { CanvasEditFunc } from '../../src/utils/canvas-edit-func';
import { getPrintSource } from '../../src/utils/print-image';

export interface PrintImageTiming {
  /** Milliseconds from the start of the render to the raster back from the worker, per run. */
  total: number[];
  /** Milliseconds of this thread's own work: drawing the picture until its last band is read back. */
  render: number[];
  /** Columns of the print image drawn and converted. */
  columns: number;
  /** Longest task this page's thread ran during the runs (long tasks are those over 50 ms). */
  longestTask: number;
}

/**
 * Browser entry of the app benchmark: a design of `pairs` texts and pictures on a strip of
 * `lengthCm`, rendered as the print job has it (only the columns that print) and converted in
 * the raster worker, once per run after one warm-up run that loads the fonts and the worker.
 */
export async function timePrintImage(
  lengthCm: number,
  pairs: number,
  runs: number,
): Promise<PrintImageTiming> {
  const picture = new WebPicture();
  const converter = new WebRasterConverter();
  const objects = await sampleObjects(picture, pairs);
  const width = CanvasEditFunc.getCanvasWidth(lengthCm, 'cm');
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => longTasks.push(e.duration)),
  );
  observer.observe({ type: 'longtask' });
  const timing: PrintImageTiming = { total: [], render: [], columns: 0, longestTask: 0 };
  for (let run = -1; run < runs; run++) {
    const start = performance.now();
    const drawn = getPrintSource(objects, width, picture, { printedOnly: true });
    if (!drawn) throw new Error('the design rendered nothing');
    let rendered = start;
    const image = {
      ...drawn,
      read: (...rectangle: Parameters<typeof drawn.read>) => {
        const pixels = drawn.read(...rectangle);
        rendered = performance.now();
        return pixels;
      },
    };
    const job = {
      hardVer: 0x0b,
      height: image.height,
      width: image.width,
      printDirectionX: false,
      printDirectionY: false,
    };
    await converter.convert(job, image);
    if (run < 0) {
      longTasks.length = 0;
      continue;
    }
    timing.total.push(performance.now() - start);
    timing.render.push(rendered - start);
    timing.columns = image.width;
  }
  // Long-task entries are delivered after the task; give them a frame to arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  timing.longestTask = Math.max(0, ...longTasks, ...timing.render);
  return timing;
}
