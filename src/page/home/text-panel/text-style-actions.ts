import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import type { CanvasObjModel } from '../../../model/canvas-obj-model';
import type { SerialNumber } from '../../../model/canvas-obj-model';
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
