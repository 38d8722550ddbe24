import type { DotsPreview } from '../platform/raster-converter';
import { yieldToScreen } from '../utils/yield-to-screen';
import type { CanvasEditController } from './canvas-edit-controller';
import type { PrintController } from './print-controller';

/**
 * The dots the pen would print for the design now: the print's own picture through the print's
 * own conversion, unpacked and made into a picture with it, off the interface thread where the
 * platform can. None on an empty canvas or where the platform makes no previews.
 */
export async function printPreview(
  canvas: CanvasEditController,
  print: PrintController,
  band = 0,
  onScreen?: OnScreen,
): Promise<DotsPreview | undefined> {
  // The edit that asked for it is shown first; its own work and the first band's are two tasks.
  await yieldToScreen();
  const source = canvas.getPrintSource({ printedOnly: true, band });
  if (!source) return undefined;
  const first = onScreen && {
    left: onScreen.left,
    width: onScreen.width,
    show: (dots: DotsPreview) => onScreen.show(band, dots),
  };
  return print.previewOf(source, first);
}

/** The columns on screen, whose dots each band hands to `show` before its whole print's. */
export interface OnScreen {
  readonly left: number;
  readonly width: number;
  show(band: number, dots: DotsPreview): void;
}

/**
 * The dots of every band of the design, the first band first: what each sweep prints. The bands
 * are drawn one after another, as their pictures share one canvas. With `onScreen`, each band's
 * columns on screen are handed over first. None on an empty canvas.
 */
export async function bandPreviews(
  canvas: CanvasEditController,
  print: PrintController,
  onScreen?: OnScreen,
): Promise<DotsPreview[]> {
  const previews: DotsPreview[] = [];
  for (let band = 0; band < canvas.bandCount; band++) {
    const dots = await printPreview(canvas, print, band, onScreen);
    if (!dots) return [];
    previews.push(dots);
  }
  return previews;
}
