import type { DotsImageMaker } from '../../utils/print-dots';
import { bitmapInSteps } from './picture-bitmap';

/** The preview pixels as a bitmap, which the screen takes over without a copy; for a worker. */
export const dotsImage: DotsImageMaker = (rows, width, height) =>
  createImageBitmap(new ImageData(rows(0, height), width, height));

/** The same bitmap made on the page, a few rows at a time with turns of the screen between. */
export const dotsImageInSteps: DotsImageMaker = bitmapInSteps;
