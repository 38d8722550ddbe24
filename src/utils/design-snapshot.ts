import type { CanvasObjModel, SerialNumber } from '../model/canvas-obj-model';
import type { StepKey } from './undo-history';

/** An object's fields at one moment; the selection is not part of a design's history. */
export type ObjectFields = Omit<CanvasObjModel, 'selected'>;

/** One object at one moment: the object itself, so that references to it stay valid, and its fields. */
export interface ObjectSnapshot {
  readonly object: CanvasObjModel;
  readonly fields: Readonly<ObjectFields>;
}

/** The design at one moment, in drawing order. */
export type DesignSnapshot = readonly ObjectSnapshot[];

/**
 * Fields that follow from others (the layout and its size) or from the session: two snapshots
 * that differ only in these show the same edit.
 */
const derivedFields = new Set<string>(['data', 'textVertical', 'width', 'height', 'selected']);

/**
 * Edits that come as a stream of small changes, by the kind of edit they make: a stream of one
 * kind merges into one step while it keeps coming: a drag moves left, top or both at each
 * step, and a pinch about its centre scales and moves.
 */
const continuousKinds = new Map<string, string>([
  ['left', 'transform'],
  ['top', 'transform'],
  ['scale', 'transform'],
  ['angle', 'angle'],
  ['brightness', 'brightness'],
  ['contrast', 'contrast'],
  ['text', 'text'],
  ['fontLineHeight', 'fontLineHeight'],
  ['letterSpacing', 'letterSpacing'],
]);

export function snapshotOf(objects: readonly CanvasObjModel[]): DesignSnapshot {
  return objects.map((object) => {
    const { selected: _selected, ...fields } = object;
    return { object, fields };
  });
}

/** Puts the objects back as the snapshot holds them: the same objects, with their fields then. */
export function objectsOf(snapshot: DesignSnapshot): CanvasObjModel[] {
  return snapshot.map(({ object, fields }) => Object.assign(object, fields));
}

function changedFields(before: Readonly<ObjectFields>, after: Readonly<ObjectFields>): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter(
    (key) =>
      !derivedFields.has(key) &&
      !Object.is(before[key as keyof ObjectFields], after[key as keyof ObjectFields]),
  );
}

export type DesignChange =
  | { readonly kind: 'none' }
  /** The same objects in the same order; one of them changed these fields. */
  | { readonly kind: 'object'; readonly key?: StepKey }
  /** Objects came, went or moved in the drawing order. */
  | { readonly kind: 'list' };

/** What tells `after` from `before`, and whether it may merge with an edit of the same kind. */
export function changeBetween(before: DesignSnapshot, after: DesignSnapshot): DesignChange {
  if (before.length !== after.length || before.some((entry, i) => entry.object !== after[i].object))
    return { kind: 'list' };
  const changed = after
    .map((entry, i) => ({ target: entry.object, fields: changedFields(before[i].fields, entry.fields) }))
    .filter((entry) => entry.fields.length > 0);
  if (changed.length === 0) return { kind: 'none' };
  if (changed.length > 1) return { kind: 'object' };
  const [{ target, fields }] = changed;
  const kinds = new Set(fields.map((field) => continuousKinds.get(field)));
  if (kinds.has(undefined)) return { kind: 'object' };
  return { kind: 'object', key: { target, kind: [...kinds].sort().join(',') } };
}

/** The snapshot with these objects' serial numbers replaced. */
export function withSerials(
  state: DesignSnapshot,
  serials: ReadonlyMap<CanvasObjModel, SerialNumber>,
): DesignSnapshot {
  return state.map((entry) => {
    const serial = serials.get(entry.object);
    return serial ? { ...entry, fields: { ...entry.fields, serial } } : entry;
  });
}
