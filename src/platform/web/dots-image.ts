import type { DotsImageMaker } from '../../utils/print-dots';

/** The preview pixels as a bitmap, which the screen takes over without a copy. */
export const dotsImage: DotsImageMaker = (pixels, width, height) =>
  createImageBitmap(new ImageData(pixels, width, height));
