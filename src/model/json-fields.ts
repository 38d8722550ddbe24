/** The JSON types a server record may carry. */
export type JsonFieldType = 'int' | 'string';

/** A record that is not an object, or a key that is missing or of another type. */
export class RecordFormatError extends Error {}

/** Reads `key` of `json` as `type`; throws `RecordFormatError` when it is absent or of another type. */
export function readField(json: unknown, key: string, type: 'int'): number;
export function readField(json: unknown, key: string, type: 'string'): string;
export function readField(json: unknown, key: string, type: JsonFieldType): number | string {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RecordFormatError('record is not an object');
  }
  const value = (json as Record<string, unknown>)[key];
  const fits = type === 'int' ? Number.isInteger(value) : typeof value === 'string';
  if (!fits) throw new RecordFormatError(`"${key}" is not ${type === 'int' ? 'an integer' : 'a string'}`);
  return value as number | string;
}
