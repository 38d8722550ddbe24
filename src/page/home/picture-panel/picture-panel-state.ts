import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { Controller } from '../../../runtime/controller';
import { debounce, Rx } from '../../../runtime/rx';
import { adjustmentChannels, adjustments, setAdjustment, type Adjustment } from './picture-adjustments';
import { adjustFactor } from './picture-panel-steps';

/** The picture is prepared once per pause of the brightness and contrast sliders. */
export const adjustDebounceMs = 200;

/**
 * The slider positions of the picture panel's brightness and contrast rows. A slider moves at once
 * (its row rebuilds on "canvas_edit_light" / "canvas_edit_contrast"); the picture follows once the
 * slider has rested for 200 ms.
 */
export class PicturePanelState extends Controller {
  readonly positions: Record<Adjustment, number> = { brightness: 0, contrast: 0 };
  private readonly values: Record<Adjustment, Rx<number>> = { brightness: new Rx(0), contrast: new Rx(0) };
  private readonly stops: (() => void)[];

  constructor(private readonly canvas: CanvasEditController) {
    super();
    this.stops = adjustments.map((adjustment) =>
      debounce(
        this.values[adjustment],
        (position) =>
          void setAdjustment(canvas, adjustment, position / adjustFactor, canvas.canvasActiveIndex),
        adjustDebounceMs,
      ),
    );
    this.takePositions();
  }

  /** The positions shown when the whole panel is built: the selected picture's values. */
  takePositions(): void {
    const object = this.canvas.canvasObjs[this.canvas.canvasActiveIndex];
    if (!object) return;
    for (const adjustment of adjustments) this.positions[adjustment] = object[adjustment] * adjustFactor;
  }

  slide(adjustment: Adjustment, position: number): void {
    this.positions[adjustment] = position;
    this.update([adjustmentChannels[adjustment]]);
    this.values[adjustment].value = position;
  }

  /** The panel is gone: a slider change still waiting is dropped. */
  dispose(): void {
    for (const stop of this.stops) stop();
  }
}
