import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import type { CanvasObjModel } from '../../../model/canvas-obj-model';
import { CanvasStatus } from '../../../model/canvas-status';
import { canvasHeight } from '../../../utils/canvas-edit-func';
import { boxBounds, objectBox } from '../../../utils/object-box';

/** The selected object when it is a text. */
export function selectedText(canvas: CanvasEditController): CanvasObjModel | undefined {
  const object = canvas.canvasObjs[canvas.canvasActiveIndex];
  return object?.type === 'font' ? object : undefined;
}

/** The text panel shows while a text is selected for adding or editing. */
export function isTextPanelShown(canvas: CanvasEditController): boolean {
  const editing =
    canvas.canvasStatus === CanvasStatus.fontAdd || canvas.canvasStatus === CanvasStatus.fontEdit;
  return editing && selectedText(canvas) !== undefined;
}

/**
 * Lays the text out again after each change, one change at a time: a layout that waits for a font
 * must not finish after a later keystroke's and put back the older text.
 */
export class FontEditQueue {
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly canvas: CanvasEditController) {}

  edit(
    object: CanvasObjModel,
    options?: Parameters<CanvasEditController['canvasFontEdit']>[1],
  ): Promise<void> {
    this.last = this.last.then(() => this.canvas.canvasFontEdit(object, options));
    return this.last;
  }
}

/** How far a text may reach past the strip's edges before the panel offers to fit it. */
const stripSlack = 0.5;

/** Whether the text is taller than the strip or reaches past its top or bottom edge. */
export function runsPastStrip(object: CanvasObjModel): boolean {
  const bounds = boxBounds(objectBox(object));
  return bounds.top < -stripSlack || bounds.bottom > canvasHeight + stripSlack;
}
