import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import type { PrintController } from '../../../control/print-controller';

/** The two picture values set with a slider row; each is also the object's field of that name. */
export type Adjustment = 'brightness' | 'contrast';

export const adjustments: readonly Adjustment[] = ['brightness', 'contrast'];

/** While its slider moves, only the row of that adjustment rebuilds, on this channel. */
export const adjustmentChannels: Record<Adjustment, string> = {
  brightness: 'canvas_edit_light',
  contrast: 'canvas_edit_contrast',
};

/** The slider's positions, as set by the printer settings. */
export function adjustmentRange(
  print: PrintController,
  adjustment: Adjustment,
): { min: number; max: number; divisions: number } {
  return adjustment === 'brightness'
    ? { min: print.lightMin, max: print.lightMax, divisions: print.lightDivisions }
    : { min: print.contrastMin, max: print.contrastMax, divisions: print.contrastDivisions };
}

/** Sets the value on the picture at `index` and prepares the picture again. */
export function setAdjustment(
  canvas: CanvasEditController,
  adjustment: Adjustment,
  value: number,
  index = canvas.canvasActiveIndex,
): Promise<void> {
  return adjustment === 'brightness'
    ? canvas.setCanvasBrightness(value, index)
    : canvas.setCanvasContrast(value, index);
}
