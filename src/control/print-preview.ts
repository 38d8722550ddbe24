import { platform } from '../platform/platform';
import { dotPixels, printDots, type PrintDots } from '../utils/print-dots';
import { yieldToScreen } from '../utils/yield-to-screen';
import type { CanvasEditController } from './canvas-edit-controller';
import type { PrintController } from './print-controller';

/**
 * The dots the pen would print for the design now: the print's own picture through the print's
 * own conversion, unpacked with it, off the interface thread where the platform can. None on an
 * empty canvas.
 */
export async function printPreview(
  canvas: CanvasEditController,
  print: PrintController,
  band = 0,
): Promise<PreviewDots | undefined> {
  // The edit that asked for it is shown first; its own work and the first band's are two tasks.
  await yieldToScreen();
  const source = canvas.getPrintSource({ printedOnly: true, band });
  if (!source) return undefined;
  const job = print.rasterJobFor(source.width, source.height);
  const raster = await platform().raster.convert(job, source, { withDots: true });
  return { ...printDots(job, raster), pixels: raster.dots ?? dotPixels(job, raster) };
}

/** The dots and their pixels, x wide (`dotPixels`). */
export interface PreviewDots extends PrintDots {
  readonly pixels: Uint8ClampedArray<ArrayBuffer>;
}

/**
 * The dots of every band of the design, the first band first: what each sweep prints. The bands
 * are drawn one after another, as their pictures share one canvas. None on an empty canvas.
 */
export async function bandPreviews(
  canvas: CanvasEditController,
  print: PrintController,
): Promise<PreviewDots[]> {
  const previews: PreviewDots[] = [];
  for (let band = 0; band < canvas.bandCount; band++) {
    const dots = await printPreview(canvas, print, band);
    if (!dots) return [];
    previews.push(dots);
  }
  return previews;
}
