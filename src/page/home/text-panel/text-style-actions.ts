import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import type { CanvasObjModel } from '../../../model/canvas-obj-model';
import type { SerialNumber } from '../../../model/canvas-obj-model';
import { canvasHeight } from '../../../utils/canvas-edit-func';
import { boxBounds, objectBox, scaledAbout } from '../../../utils/object-box';
import type { FontEditQueue } from './text-panel-state';

/** What the text panel's controls change: the selected text, the editor's defaults, the layout. */
export class TextStyleActions {
  constructor(
    private readonly canvas: CanvasEditController,
    private readonly edits: FontEditQueue,
  ) {}

  selectTab(index: number): void {
    this.canvas.fontTab = index;
  }

  setScale(object: CanvasObjModel, scale: number): Promise<void> {
    return this.edits.edit(object, { scale });
  }

  /** The family is remembered for the next text. */
  setFamily(object: CanvasObjModel, family: string): Promise<void> {
    this.canvas.fontFamily = family;
    object.fontFamily = family;
    return this.edits.edit(object);
  }

  setWeight(object: CanvasObjModel, weight: string): Promise<void> {
    object.fontWeight = weight;
    this.canvas.fontWeight = weight;
    return this.edits.edit(object);
  }

  setLineHeight(object: CanvasObjModel, lineHeight: number): Promise<void> {
    object.fontLineHeight = lineHeight;
    return this.edits.edit(object);
  }

  setAlign(object: CanvasObjModel, align: string): Promise<void> {
    object.fontAlign = align;
    return this.edits.edit(object);
  }

  setLetterSpacing(object: CanvasObjModel, spacing: number): Promise<void> {
    object.letterSpacing = spacing;
    return this.edits.edit(object);
  }

  /**
   * Makes a text that runs past the strip fit it, in one step: no taller than the strip (within
   * its smallest scale) and centred on it.
   */
  fitToHeight(object: CanvasObjModel): void {
    const index = this.canvas.canvasObjs.indexOf(object);
    if (index < 0) return;
    const bounds = boxBounds(objectBox(object));
    const tall = bounds.bottom - bounds.top;
    const scale =
      tall > canvasHeight ? Math.max(object.minScale, (object.scale * canvasHeight) / tall) : object.scale;
    const centre = { x: (bounds.left + bounds.right) / 2, y: (bounds.top + bounds.bottom) / 2 };
    const { left, top } = scaledAbout(object, scale, centre);
    this.canvas.setCanvasScale(index, scale, { left, top: top + canvasHeight / 2 - centre.y });
  }

  /** Turning the text happens only when the direction really changes. */
  setDirection(object: CanvasObjModel, direction: string): Promise<void> {
    this.canvas.fontDirection = direction;
    const changed = direction !== object.fontDirection;
    object.fontDirection = direction;
    return this.edits.edit(object, { isUpdateDirection: changed });
  }

  /** The serial field's numbers; the text shows the new next value at once. */
  setSerial(object: CanvasObjModel, serial: SerialNumber): Promise<void> {
    object.serial = serial;
    return this.edits.edit(object);
  }

  setText(object: CanvasObjModel, text: string): Promise<void> {
    object.text = text;
    return this.edits.edit(object);
  }
}
