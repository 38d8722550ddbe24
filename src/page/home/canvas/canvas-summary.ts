import { tr, trFormat } from '../../../language/i18n';
import type { CanvasObjModel } from '../../../model/canvas-obj-model';

type Described = Pick<CanvasObjModel, 'type' | 'text' | 'isCode'>;

/** One object as a screen reader names it: a text by its words, else the kind of picture. */
export function describeObject(object: Described): string {
  if (object.type === 'font') return trFormat('objectText', { text: object.text });
  return tr(object.isCode ? 'objectCode' : 'objectPicture');
}

/** The design in one sentence, e.g. "3 objects: text 'SALE', picture, code". */
export function canvasSummary(objects: readonly Described[]): string {
  if (objects.length === 0) return tr('canvasNoObjects');
  const list = objects.map(describeObject).join(', ');
  if (objects.length === 1) return trFormat('canvasSummaryOne', { list });
  return trFormat('canvasSummary', { count: objects.length, list });
}
