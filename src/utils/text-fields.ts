import type { SerialNumber } from '../model/canvas-obj-model';

/** Fields a text can hold; each is written in the text as its token and filled in when laid out. */
export const textFieldTokens = {
  date: '{date}',
  isoDate: '{isodate}',
  dateTime: '{datetime}',
  serial: '{serial}',
  time: '{time}',
} as const;

export type TextField = keyof typeof textFieldTokens;

export const defaultSerial: SerialNumber = { next: 1, step: 1, digits: 4 };

export interface FieldValues {
  readonly now: Date;
  /** Interface language, for the short date; the system's when undefined. */
  readonly locale: string | undefined;
  readonly serial?: SerialNumber;
  /** The list row the column fields ("{name}") show, by column name. */
  readonly row?: Readonly<Record<string, string>>;
}

/**
 * A field token: the fixed fields, or a date or a time with an optional offset ("+30d", "-2w",
 * "+6m", "+1y") and an optional format after a colon ("{date+30d:DD.MM.YY}", "{time:HH:mm}").
 */
const tokenPattern = /\{(?:(isodate|datetime|serial)|(date|time)(?:([+-]\d{1,4})([dwmy]))?(?::([^{}]+))?)\}/g;

/** Units of a date offset, as written in the token. */
export const dateOffsetUnits = ['d', 'w', 'm', 'y'] as const;
export type DateOffsetUnit = (typeof dateOffsetUnits)[number];

/** Date formats a field offers: the language's short and long forms, then fixed patterns. */
export const dateFormats = [
  'short',
  'long',
  'YYYY-MM-DD',
  'DD.MM.YY',
  'DD/MM/YYYY',
  'MM/YYYY',
  'WW',
] as const;
export type DateFormat = (typeof dateFormats)[number];

export interface DateFieldChoice {
  readonly offset: number;
  readonly unit: DateOffsetUnit;
  readonly format: DateFormat;
}

/** The token of a date field; the plain short date is today's "{date}". */
export function dateFieldToken({ offset, unit, format }: DateFieldChoice): string {
  const shift = offset === 0 ? '' : `${offset > 0 ? '+' : '-'}${Math.abs(offset)}${unit}`;
  return `{date${shift}${format === 'short' ? '' : `:${format}`}}`;
}

/** Whether `text` holds a field, or a column field of one of `columns`. */
export function hasTextFields(text: string, columns: readonly string[] = []): boolean {
  return new RegExp(tokenPattern.source).test(text) || columns.some((column) => text.includes(`{${column}}`));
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

/**
 * The day `amount` units after `day`, at the same time of day. Months and years keep the day of
 * the month where it exists and take the month's last day where it does not (31 January plus
 * one month is the last day of February).
 */
export function shiftedDate(day: Date, amount: number, unit: DateOffsetUnit): Date {
  const result = new Date(day);
  if (unit === 'd' || unit === 'w') {
    result.setDate(result.getDate() + amount * (unit === 'w' ? 7 : 1));
    return result;
  }
  const months = result.getMonth() + amount * (unit === 'y' ? 12 : 1);
  const lastDay = new Date(result.getFullYear(), months + 1, 0).getDate();
  result.setDate(1);
  result.setMonth(months);
  result.setDate(Math.min(day.getDate(), lastDay));
  return result;
}

/** The ISO 8601 week of the year: weeks start on Monday, week 1 holds the year's first Thursday. */
export function isoWeek(day: Date): number {
  const thursday = new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()));
  thursday.setUTCDate(thursday.getUTCDate() + 4 - (thursday.getUTCDay() || 7));
  const yearStart = Date.UTC(thursday.getUTCFullYear(), 0, 1);
  return Math.ceil(((thursday.getTime() - yearStart) / 86_400_000 + 1) / 7);
}

const patternPart = /YYYY|YY|MM|DD|WW|HH|mm|ss/g;

/** A date or time written by a pattern of YYYY, YY, MM, DD, WW (ISO week), HH, mm and ss. */
export function formatByPattern(day: Date, pattern: string): string {
  const parts: Record<string, string> = {
    YYYY: String(day.getFullYear()),
    YY: pad(day.getFullYear() % 100),
    MM: pad(day.getMonth() + 1),
    DD: pad(day.getDate()),
    WW: pad(isoWeek(day)),
    HH: pad(day.getHours()),
    mm: pad(day.getMinutes()),
    ss: pad(day.getSeconds()),
  };
  return pattern.replace(patternPart, (part) => parts[part]);
}

const namedStyles = ['short', 'medium', 'long', 'full'] as const;
const isNamedStyle = (style: string): style is (typeof namedStyles)[number] =>
  (namedStyles as readonly string[]).includes(style);

function dateOrTime(kind: string, day: Date, format: string | undefined, locale: string | undefined): string {
  const style = format ?? 'short';
  if (isNamedStyle(style)) {
    const options = kind === 'date' ? { dateStyle: style } : { timeStyle: style };
    return new Intl.DateTimeFormat(locale, options).format(day);
  }
  return formatByPattern(day, style);
}

/** The text with every field replaced by its value now. */
export function fillTextFields(text: string, { now, locale, serial, row }: FieldValues): string {
  // A column's field first: a list may name a column "date".
  const withColumns = row
    ? text.replace(/\{([^{}]+)\}/g, (token, name: string) => (Object.hasOwn(row, name) ? row[name] : token))
    : text;
  return withColumns.replace(
    tokenPattern,
    (token, fixed?: string, kind?: string, amount?: string, unit?: string, format?: string) => {
      if (fixed === 'isodate') return isoDate(now);
      if (fixed === 'datetime')
        return new Intl.DateTimeFormat(locale, { dateStyle: 'short', timeStyle: 'short' }).format(now);
      if (fixed === 'serial') return serial ? serialText(serial) : token;
      const day = amount ? shiftedDate(now, Number(amount), unit as DateOffsetUnit) : now;
      return dateOrTime(kind!, day, format, locale);
    },
  );
}

/** The serial number after one more print. */
export function advanced(serial: SerialNumber): SerialNumber {
  return { ...serial, next: serial.next + serial.step };
}
