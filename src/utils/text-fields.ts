import type { SerialNumber } from '../model/canvas-obj-model';

/** Fields a text can hold; each is written in the text as its token and filled in when laid out. */
export const textFieldTokens = {
  date: '{date}',
  isoDate: '{isodate}',
  dateTime: '{datetime}',
  serial: '{serial}',
} as const;

export type TextField = keyof typeof textFieldTokens;

export const defaultSerial: SerialNumber = { next: 1, step: 1, digits: 4 };

export interface FieldValues {
  readonly now: Date;
  /** Interface language, for the short date; the system's when undefined. */
  readonly locale: string | undefined;
  readonly serial?: SerialNumber;
}

const tokenPattern = /\{(date|isodate|datetime|serial)\}/g;

export function hasTextFields(text: string): boolean {
  return new RegExp(tokenPattern.source).test(text);
}

export function hasSerial(text: string): boolean {
  return text.includes(textFieldTokens.serial);
}

const pad = (n: number, digits = 2) => String(n).padStart(digits, '0');

/** The local calendar date as YYYY-MM-DD. */
export function isoDate(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function serialText({ next, digits }: SerialNumber): string {
  const sign = next < 0 ? '-' : '';
  return sign + String(Math.abs(next)).padStart(digits, '0');
}

/** The text with every field replaced by its value now. */
export function fillTextFields(text: string, { now, locale, serial }: FieldValues): string {
  return text.replace(tokenPattern, (token, name: string) => {
    if (name === 'isodate') return isoDate(now);
    if (name === 'date') return new Intl.DateTimeFormat(locale, { dateStyle: 'short' }).format(now);
    if (name === 'datetime')
      return new Intl.DateTimeFormat(locale, { dateStyle: 'short', timeStyle: 'short' }).format(now);
    return serial ? serialText(serial) : token;
  });
}

/** The serial number after one more print. */
export function advanced(serial: SerialNumber): SerialNumber {
  return { ...serial, next: serial.next + serial.step };
}
