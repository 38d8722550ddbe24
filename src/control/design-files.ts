import type { CanvasObjModel } from '../model/canvas-obj-model';
import {
  documentOf,
  type DesignListState,
  objectOf,
  parseDesignDocument,
  pictureOf,
  recordOf,
} from '../model/design-document';
import type { FileStore } from '../platform/file-store';
import { platform } from '../platform/platform';
import type { PictureCodec, RgbaPicture } from '../platform/picture';
import { CanvasEditFunc } from '../utils/canvas-edit-func';
import { log } from '../utils/log';
import { desaturate } from '../utils/pixel-ops';
import type { DesignPictures } from './design-pictures';

/** The document of the design being edited, saved as it changes. */
export const currentDesignFile = 'current-design.json';

/** Where a favourite's document lies: beside its picture, with the same name. */
export function designBeside(picturePath: string): string {
  return `${picturePath.replace(/\.png$/i, '')}.design.json`;
}

const isPicture = (value: unknown): value is RgbaPicture =>
  typeof value === 'object' && value !== null && 'data' in value && 'width' in value;

/** The picture `object` holds of its own, not from the library: it is stored as a file. */
export function ownPicture(object: CanvasObjModel): RgbaPicture | undefined {
  const base = object.dataTmp;
  return object.type === 'image' && object.src === '' && isPicture(base) ? base : undefined;
}

/** The design as document text; each picture not from the library is stored as a file first. */
export async function designText(
  objects: readonly CanvasObjModel[],
  pictures: DesignPictures,
  bands = 1,
  list?: DesignListState,
): Promise<string> {
  const records = [];
  for (const object of objects) {
    const own = ownPicture(object);
    records.push(recordOf(object, own ? await pictures.fileOf(own) : undefined));
  }
  return JSON.stringify(documentOf(records, bands, list));
}

/** The files of pictures a document refers to. */
export function picturesOf(text: string): string[] {
  return (parseDesignDocument(text) ?? []).map(pictureOf).filter((path) => path !== undefined);
}

/**
 * The objects of a document, laid out and with their pictures rebuilt, ready to be drawn. An
 * object whose picture cannot be had is left out rather than spoil the rest.
 */
export async function designObjects(
  text: string,
  pictures: DesignPictures,
  codec: PictureCodec,
): Promise<CanvasObjModel[] | undefined> {
  const records = parseDesignDocument(text);
  if (!records) return undefined;
  const objects: CanvasObjModel[] = [];
  for (const record of records) {
    const object = objectOf(record);
    if (!object) continue;
    try {
      await prepared(object, pictureOf(record), pictures, codec, objects);
      objects.push(object);
    } catch (error) {
      log('恢复对象失败', error);
    }
  }
  return objects;
}

/** Lays a text out, or rebuilds a picture from its grey base, keeping the stored place and size. */
async function prepared(
  object: CanvasObjModel,
  picturePath: string | undefined,
  pictures: DesignPictures,
  codec: PictureCodec,
  objects: readonly CanvasObjModel[],
): Promise<void> {
  if (object.type === 'font') {
    await CanvasEditFunc.initCanvasFontData(object, objects, { picture: codec, isScale: true });
    return;
  }
  object.dataTmp =
    object.src !== ''
      ? desaturate(await codec.loadAsset(object.src))
      : await pictures.read(picturePath ?? '');
  await CanvasEditFunc.initCanvasImageData(object, objects, { picture: codec, isInit: false });
}

/** The document text at `path`, or none when there is no readable file. */
export async function readDesign(files: FileStore, path: string): Promise<string | undefined> {
  try {
    const bytes = await files.readBytes(path);
    return bytes && new TextDecoder().decode(bytes);
  } catch (error) {
    log('读取设计失败', path, error);
    return undefined;
  }
}

/** The design as a document beside a favourite's picture, so that it opens editable again. */
export async function writeDesignBeside(
  picturePath: string,
  objects: readonly CanvasObjModel[],
  pictures: DesignPictures,
  bands = 1,
  files: FileStore = platform().files,
): Promise<void> {
  try {
    await files.writeText(designBeside(picturePath), await designText(objects, pictures, bands));
  } catch (error) {
    log('保存设计文档失败', picturePath, error);
  }
}
