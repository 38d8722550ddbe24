import { CanvasObjModel, type SerialNumber } from './canvas-obj-model';

/** Raised whenever the document's shape changes; a reader takes what it knows of any version. */
export const designDocumentVersion = 2;

/** Strips a design may be high: each is printed by a sweep of its own. */
export const maxBands = 3;

/**
 * The stored form of one object: its fields as the object model names them. A picture that is
 * not a library asset is a reference to a stored file (`picture`); what is laid out or decoded
 * from the fields (the text layout, the pictures' pixels) is made again on reading.
 */
export type DesignObjectRecord = Record<string, unknown> & {
  type: 'font' | 'image';
  serial?: SerialNumber;
  /** The grey base picture's file, for a picture that is not a library asset. */
  picture?: string;
};

export interface DesignDocument {
  version: number;
  objects: DesignObjectRecord[];
  /** Strips the design is high (from version 2; earlier documents are one strip). */
  bands: number;
  /** The list feeding the column fields, and the row the next print takes. */
  list?: DesignListState;
}

/** A list as a design keeps it: its columns, its rows, and the row the next print takes. */
export interface DesignListState {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly string[])[];
  readonly index: number;
}

const isTexts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((each) => typeof each === 'string');

/** A stored list, when it is a whole one: a row per print, each as long as the columns. */
function listStateOf(value: unknown): DesignListState | undefined {
  if (!isObject(value) || !isTexts(value.columns) || !Array.isArray(value.rows)) return undefined;
  const { columns, rows, index } = value;
  if (!rows.every((row) => isTexts(row) && row.length === columns.length)) return undefined;
  if (!Number.isInteger(index) || (index as number) < 0 || (index as number) > rows.length) return undefined;
  return { columns, rows: rows as string[][], index: index as number };
}

/** Fields made again from the others on reading, or that belong to the session, not the design. */
const unstored = new Set(['selected', 'data', 'dataTmp', 'textVertical']);

/** The model's stored fields: every plain field a new object has, whatever later versions add. */
function storedFields(object: CanvasObjModel): [string, unknown][] {
  return Object.entries(object).filter(([key, value]) => !unstored.has(key) && isPlain(value));
}

const isPlain = (value: unknown) =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/** The record of `object`; `picture` is where its grey base is stored, when it has one of its own. */
export function recordOf(object: CanvasObjModel, picture?: string): DesignObjectRecord {
  const record: DesignObjectRecord = { type: object.type };
  for (const [key, value] of storedFields(object)) record[key] = value;
  if (object.serial) record.serial = { ...object.serial };
  if (picture !== undefined) record.picture = picture;
  return record;
}

export function documentOf(records: DesignObjectRecord[], bands = 1, list?: DesignListState): DesignDocument {
  return { version: designDocumentVersion, objects: records, bands, ...(list ? { list } : {}) };
}

/** A band count as a design can have it: 1 for anything that is not a whole number of strips it allows. */
export function bandCountOf(value: unknown): number {
  return Number.isInteger(value) && (value as number) >= 1 && (value as number) <= maxBands
    ? (value as number)
    : 1;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function serialOf(value: unknown): SerialNumber | undefined {
  if (!isObject(value)) return undefined;
  const { next, step, digits } = value;
  const whole = [next, step, digits].every(Number.isSafeInteger);
  return whole ? { next: next as number, step: step as number, digits: digits as number } : undefined;
}

/**
 * The object a record describes, with the model's initial value for every field the record lacks
 * or holds in another type; undefined for a record of an unknown kind or an image with no source.
 */
export function objectOf(value: unknown): CanvasObjModel | undefined {
  if (!isObject(value) || (value.type !== 'font' && value.type !== 'image')) return undefined;
  const object = new CanvasObjModel(value.type);
  const fields = object as unknown as Record<string, unknown>;
  for (const [key, initial] of storedFields(object))
    if (typeof value[key] === typeof initial && isPlain(value[key])) fields[key] = value[key];
  const serial = serialOf(value.serial);
  if (serial) object.serial = serial;
  if (object.type === 'image' && object.src === '' && pictureOf(value) === undefined) return undefined;
  return object;
}

/** The stored picture a record refers to. */
export function pictureOf(value: unknown): string | undefined {
  return isObject(value) && typeof value.picture === 'string' && value.picture !== ''
    ? value.picture
    : undefined;
}

function parsed(text: string): { objects: unknown[]; bands: number; list?: DesignListState } | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(json) || !Number.isInteger(json.version) || !Array.isArray(json.objects)) return undefined;
  return { objects: json.objects, bands: bandCountOf(json.bands), list: listStateOf(json.list) };
}

/** The records of a stored document; none for text that is not one (a torn write, another file). */
export function parseDesignDocument(text: string): unknown[] | undefined {
  return parsed(text)?.objects;
}

/** The strips a stored document's design is high; 1 for a document from before bands, or none. */
export function parseDesignBands(text: string): number {
  return parsed(text)?.bands ?? 1;
}

/** The list a stored document's design keeps; none for a document without a whole one. */
export function parseDesignList(text: string): DesignListState | undefined {
  return parsed(text)?.list;
}
