import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { canvasHeight, oneCM, oneInch } from '../../../utils/canvas-edit-func';
import { boxBounds, objectBox, scaledAbout } from '../../../utils/object-box';

/** The selected object's place and size on the strip, in the unit setting. */
export interface Measures {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type Measure = keyof Measures;

/**
 * Layout of the selected object: copy, drawing order, centring, and its position and size typed
 * in the unit setting. Position is the top-left corner of what is drawn (turned, if it is) from
 * the strip's top-left corner; a new size keeps that corner in place.
 */
export class ArrangeActions {
  constructor(private readonly canvas: CanvasEditController) {}

  private get index(): number {
    return this.canvas.canvasActiveIndex;
  }

  /** Canvas units per cm or inch, as the length unit is set. */
  get unitLength(): number {
    return this.canvas.settingController.unit === 'cm' ? oneCM : oneInch;
  }

  duplicate(): Promise<void> {
    return this.canvas.duplicateCanvasItem(this.index);
  }

  bringForward(): void {
    this.canvas.setCanvasItemOrder(this.index, this.index + 1);
  }

  sendBackward(): void {
    this.canvas.setCanvasItemOrder(this.index, this.index - 1);
  }

  get canBringForward(): boolean {
    return this.index >= 0 && this.index < this.canvas.canvasObjs.length - 1;
  }

  get canSendBackward(): boolean {
    return this.index > 0;
  }

  centreVertically(): void {
    const object = this.canvas.canvasObjs[this.index];
    if (!object) return;
    const bounds = boxBounds(objectBox(object));
    const shift = canvasHeight / 2 - (bounds.top + bounds.bottom) / 2;
    this.canvas.setCanvasMoveItem(object.left, object.top + shift, this.index);
  }

  measures(): Measures | undefined {
    const object = this.canvas.canvasObjs[this.index];
    if (!object) return undefined;
    const bounds = boxBounds(objectBox(object));
    const unit = this.unitLength;
    return {
      x: bounds.left / unit,
      y: bounds.top / unit,
      width: (bounds.right - bounds.left) / unit,
      height: (bounds.bottom - bounds.top) / unit,
    };
  }

  /** Sets one measure; a size is kept within the object's scale limits, and one not above 0 is ignored. */
  setMeasure(measure: Measure, value: number): void {
    const object = this.canvas.canvasObjs[this.index];
    const current = this.measures();
    if (!object || !current || !Number.isFinite(value)) return;
    const unit = this.unitLength;
    if (measure === 'x' || measure === 'y') {
      const shift = (value - current[measure]) * unit;
      const left = object.left + (measure === 'x' ? shift : 0);
      const top = object.top + (measure === 'y' ? shift : 0);
      this.canvas.setCanvasMoveItem(left, top, this.index);
      return;
    }
    if (!(value > 0) || !(current[measure] > 0)) return;
    const wanted = (object.scale * value) / current[measure];
    const scale = Math.min(Math.max(wanted, object.minScale), object.maxScale);
    const corner = { x: current.x * unit, y: current.y * unit };
    this.canvas.setCanvasScale(this.index, scale, scaledAbout(object, scale, corner));
  }
}
