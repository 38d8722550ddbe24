import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { designObjects } from '../../../control/design-files';
import type { DesignPictures } from '../../../control/design-pictures';
import { currentLocale, tr } from '../../../language/i18n';
import { templateTexts, type TemplateTexts } from '../../../language/messages/template-texts';
import { CanvasObjModel } from '../../../model/canvas-obj-model';
import { documentOf, recordOf, type DesignObjectRecord } from '../../../model/design-document';
import { platform } from '../../../platform/platform';
import type { PictureCodec } from '../../../platform/picture';
import { toastBottom } from '../../../runtime/toast';
import { canvasHeight, CanvasEditFunc } from '../../../utils/canvas-edit-func';
import { log } from '../../../utils/log';
import {
  isTemplateCode,
  type DesignTemplate,
  type TemplateCode,
  type TemplatePart,
  type TemplateText,
} from './design-templates';

/** Print dots between the parts of a column and between columns. */
const partGap = 12;
const columnGap = 40;
/** Text objects scale up to this many times their fitted size, as a text added from the menu. */
const textScaleFactor = 3;
const codeScaleFactor = 2;

/** A template text's record: laid out on reading, then fitted to its height. */
function textRecord(part: TemplateText): DesignObjectRecord {
  const object = Object.assign(new CanvasObjModel('font'), {
    text: part.text,
    fontFamily: part.fontFamily ?? 'Rajdhani',
    fontWeight: part.fontWeight ?? 'normal',
    fontAlign: part.fontAlign ?? 'left',
    crisp: true,
  });
  return recordOf(object);
}

/** A template code's record: its picture made and stored, at whole dots, and what its form opens on. */
async function codeRecord(part: TemplateCode, pictures: DesignPictures, codec: PictureCodec) {
  // The symbol encoders are most of the app's code by size: they load with the first code.
  const { codePicture } = await import('../../../utils/code-picture');
  const pixels = await codePicture(codec, part.code);
  const object = Object.assign(new CanvasObjModel('image'), {
    isCode: true,
    codeKind: part.code.kind,
    codeText: part.code.text,
    codeLevel: part.code.level,
    crisp: true,
    width: pixels.width,
    height: pixels.height,
  });
  CanvasEditFunc.setScaleLimits(object, codeScaleFactor);
  return recordOf(object, await pictures.fileOf(pixels));
}

/** The template as a design document in the words of `texts`, its code pictures stored. */
export async function templateDocument(
  template: DesignTemplate,
  texts: TemplateTexts,
  pictures: DesignPictures,
  codec: PictureCodec,
): Promise<string> {
  const records = [];
  for (const part of template.columns(texts).flat())
    records.push(isTemplateCode(part) ? await codeRecord(part, pictures, codec) : textRecord(part));
  return JSON.stringify(documentOf(records));
}

/** Fits each text to its height, stacks each column centred on the strip, and sets the columns side by side. */
function placeColumns(
  columns: readonly (readonly TemplatePart[])[],
  objects: readonly CanvasObjModel[],
): void {
  let next = 0;
  let left = 0;
  for (const parts of columns) {
    const column = objects.slice(next, next + parts.length);
    next += parts.length;
    parts.forEach((part, index) => {
      if (isTemplateCode(part)) return;
      const object = column[index];
      object.scale = part.height / object.height;
      CanvasEditFunc.setScaleLimits(object, textScaleFactor);
    });
    const heights = column.map((object) => object.height * object.scale);
    const widths = column.map((object) => object.width * object.scale);
    const columnWidth = Math.max(...widths);
    let top = Math.max(
      0,
      (canvasHeight - heights.reduce((sum, h) => sum + h, 0) - partGap * (column.length - 1)) / 2,
    );
    column.forEach((object, index) => {
      const centred = !isTemplateCode(parts[index]) && parts[index].fontAlign === 'center';
      object.left = Math.round(left + (centred ? (columnWidth - widths[index]) / 2 : 0));
      object.top = Math.round(top);
      top += heights[index] + partGap;
    });
    left += columnWidth + columnGap;
  }
}

/** The template's objects in the interface language, laid out and placed; none when one cannot be made. */
export async function templateObjects(
  template: DesignTemplate,
  pictures: DesignPictures,
  codec: PictureCodec = platform().picture,
): Promise<CanvasObjModel[] | undefined> {
  const texts = templateTexts[currentLocale.value];
  const columns = template.columns(texts);
  try {
    const objects = await designObjects(
      await templateDocument(template, texts, pictures, codec),
      pictures,
      codec,
    );
    if (objects?.length !== columns.flat().length) return undefined;
    placeColumns(columns, objects);
    return objects;
  } catch (error) {
    log('模板生成失败', template.id, error);
    return undefined;
  }
}

/**
 * A picked template onto the canvas, after the replace confirmation, as one step; true once it is
 * there. A template drawn from a list brings its sample list, its first row shown.
 */
export async function openTemplate(canvas: CanvasEditController, template: DesignTemplate): Promise<boolean> {
  const objects = await templateObjects(template, canvas.autosave.pictures);
  if (!objects) {
    void toastBottom(tr('templateFailed'));
    return false;
  }
  if (!(await canvas.openDesign(objects))) return false;
  if (template.list) await canvas.setList(template.list(templateTexts[currentLocale.value]));
  return true;
}
