/*
 * Turns the picture panel's taps, slides and typed numbers into changes of the selected picture.
 * The picture is looked up again at each action, so a change of selection needs no new instance.
 * New values are worked out by the step helpers from the printer's ranges or the picture's own
 * scale limits, then handed to the canvas controller.
 */
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import type { PrintController } from '../../../control/print-controller';
import { adjustmentRange, setAdjustment, type Adjustment } from './picture-adjustments';
import { clamp } from '../value-texts';
import { adjustStep, pictureScaleFromSlider, pictureScaleStep } from './picture-panel-steps';

/** The picture panel's buttons, slider and switches on the selected picture. */
export class PicturePanelActions {
  constructor(
    private readonly canvas: CanvasEditController,
    private readonly print: PrintController,
  ) {}

  /**
   * Undefined when the active index points at no object, which is why the methods that read values
   * from it return early.
   */
  private get object() {
    return this.canvas.canvasObjs[this.canvas.canvasActiveIndex];
  }

  /** At once, without waiting for the slider to rest; nothing at the range's ends. */
  stepAdjustment(adjustment: Adjustment, direction: -1 | 1): void {
    const object = this.object;
    if (!object) return;
    const { min, max } = adjustmentRange(this.print, adjustment);
    const next = adjustStep(object[adjustment], direction, min, max);
    if (next !== undefined) void setAdjustment(this.canvas, adjustment, next);
  }

  /**
   * A position outside the limits is ignored, not clamped as a typed scale is: with limits 0.1 to
   * 2, sliding to 2.5 changes nothing, while typing 2.5 sets 2.
   */
  slideScale(value: number): void {
    const object = this.object;
    if (!object) return;
    const next = pictureScaleFromSlider(value, object.minScale, object.maxScale);
    if (next !== undefined) this.canvas.setCanvasScale(this.canvas.canvasActiveIndex, next);
  }

  /** A typed scale, held within the object's limits. */
  typeScale(value: number): void {
    const object = this.object;
    if (!object) return;
    this.canvas.setCanvasScale(this.canvas.canvasActiveIndex, clamp(value, object.minScale, object.maxScale));
  }

  /**
   * One step is 0.005, so 1 becomes 1.005. At a limit the same scale is set again.
   */
  stepScale(direction: -1 | 1): void {
    const object = this.object;
    if (!object) return;
    const next = pictureScaleStep(object.scale, direction, object.minScale, object.maxScale);
    this.canvas.setCanvasScale(this.canvas.canvasActiveIndex, next);
  }

  /**
   * The value is the wanted state, not a toggle, so setting it twice asks for the same result.
   */
  setMirror(value: boolean): void {
    void this.canvas.setImageMirror(this.canvas.canvasActiveIndex, value);
  }

  setSymmetry(value: boolean): void {
    void this.canvas.setImageSymmetry(this.canvas.canvasActiveIndex, value);
  }
}
