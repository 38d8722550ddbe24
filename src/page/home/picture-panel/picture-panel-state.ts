import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { Controller } from '../../../runtime/controller';
import { debounce, Rx } from '../../../runtime/rx';
import { adjustFactor } from './picture-panel-steps';

/** The picture is prepared once per pause of the brightness and contrast sliders. */
export const adjustDebounceMs = 200;

/**
 * The slider positions of the picture panel's brightness and contrast rows. A slider moves at once
 * (its row rebuilds on "canvas_edit_light" / "canvas_edit_contrast"); the picture follows once the
 * slider has rested for 200 ms.
 */
export class PicturePanelState extends Controller {
  brightnessPosition = 0;
  contrastPosition = 0;
  readonly brightnessValue = new Rx(0);
  readonly contrastValue = new Rx(0);
  private readonly stops: (() => void)[];

  constructor(private readonly canvas: CanvasEditController) {
    super();
    this.stops = [
      debounce(
        this.brightnessValue,
        (position) => void canvas.setCanvasBrightness(position / adjustFactor, canvas.canvasActiveIndex),
        adjustDebounceMs,
      ),
      debounce(
        this.contrastValue,
        (position) => void canvas.setCanvasContrast(position / adjustFactor, canvas.canvasActiveIndex),
        adjustDebounceMs,
      ),
    ];
    this.takePositions();
  }

  /** The positions shown when the whole panel is built: the selected picture's values. */
  takePositions(): void {
    const object = this.canvas.canvasObjs[this.canvas.canvasActiveIndex];
    if (!object) return;
    this.brightnessPosition = object.brightness * adjustFactor;
    this.contrastPosition = object.contrast * adjustFactor;
  }

  slideBrightness(position: number): void {
    this.brightnessPosition = position;
    this.update(['canvas_edit_light']);
    this.brightnessValue.value = position;
  }

  slideContrast(position: number): void {
    this.contrastPosition = position;
    this.update(['canvas_edit_contrast']);
    this.contrastValue.value = position;
  }

  /** The panel is gone: a slider change still waiting is dropped. */
  dispose(): void {
    for (const stop of this.stops) stop();
  }
}
