import { sampleObjects } from '../../e2e/pages/sample-design';
import { WebPicture } from '../../src/platform/web/web-picture';
import { CanvasEditFunc } from '../../src/utils/canvas-edit-func';
import { PrintFunc } from '../../src/utils/print-func';
import { getPrintImage } from '../../src/utils/print-image';

/**
 * Browser entry of the app benchmark: milliseconds to render a design of `lengthCm` into its print
 * image and convert that to the raster, once per run, after one warm-up run that loads the fonts.
 */
export async function timePrintImage(lengthCm: number, pairs: number, runs: number): Promise<number[]> {
  const picture = new WebPicture();
  const objects = await sampleObjects(picture, pairs);
  const width = CanvasEditFunc.getCanvasWidth(lengthCm, 'cm');
  const times: number[] = [];
  for (let run = -1; run < runs; run++) {
    const start = performance.now();
    const image = await getPrintImage(objects, width, picture);
    if (!image) throw new Error('the design rendered nothing');
    const x = Math.min(PrintFunc.getImageWidth(image.height, image.width, image.data) + 10, image.width);
    PrintFunc.setHalftone(image.height, image.width, image.data, x);
    PrintFunc.setImage2HexData(0x0b, image.height, image.width, false, false, image.data, x);
    if (run >= 0) times.push(performance.now() - start);
  }
  return times;
}
