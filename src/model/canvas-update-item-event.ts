import type { CanvasObjModel } from './canvas-obj-model';

/** One object of the design changed in place; `index` is its position in `canvasObjs`. */
export class CanvasUpdateItemEvent {
  constructor(
    readonly index: number,
    readonly canvasObj: CanvasObjModel,
  ) {}
}
