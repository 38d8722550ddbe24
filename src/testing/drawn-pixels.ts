import { NodePicture } from '../platform/node/node-picture';
import type { DrawablePicture } from '../platform/picture';

const canvases = new NodePicture();

/** The RGBA pixels a picture draws, read back from a canvas it was drawn on. */
export function drawnPixels({ width, height, source }: DrawablePicture): Uint8ClampedArray {
  const { context } = canvases.createCanvas(width, height);
  context.drawImage(source, 0, 0);
  return context.getImageData(0, 0, width, height).data;
}
