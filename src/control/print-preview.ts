import { platform } from '../platform/platform';
import { printDots, type PrintDots } from '../utils/print-dots';
import type { CanvasEditController } from './canvas-edit-controller';
import type { PrintController } from './print-controller';

/**
 * The dots the pen would print for the design now: the print's own picture through the print's
 * own conversion, off the interface thread where the platform can. None on an empty canvas.
 */
export async function printPreview(
  canvas: CanvasEditController,
  print: PrintController,
): Promise<PrintDots | undefined> {
  const source = canvas.getPrintSource({ printedOnly: true });
  if (!source) return undefined;
  const job = print.rasterJobFor(source.width, source.height);
  return printDots(job, await platform().raster.convert(job, source));
}
