import { describe, expect, it } from 'vitest';
import {
  advanced,
  dateFieldToken,
  fillTextFields,
  hasTextFields,
  isoDate,
  isoWeek,
  serialText,
} from './text-fields';

const now = new Date(2026, 2, 7, 9, 5);

describe('text fields', () => {
  it.each([
    ['{isodate}', 'en', '2026-03-07'],
    ['{date}', 'en', '3/7/26'],
    ['{date}', 'ja', '2026/03/07'],
    ['{date}', 'zh', '2026/3/7'],
    ['{date}', 'ko', '26. 3. 7.'],
    ['Best before {isodate}!', 'en', 'Best before 2026-03-07!'],
    ['No. {serial}', 'en', 'No. 0042'],
    ['{unknown} stays', 'en', '{unknown} stays'],
  ])('%s in %s reads %s', (text, locale, filled) => {
    expect(fillTextFields(text, { now, locale, serial: { next: 42, step: 1, digits: 4 } })).toBe(filled);
  });

  // 7 March 2026, 09:05, a Saturday in ISO week 10.
  it.each([
    ['{date+30d:YYYY-MM-DD}', 'en', '2026-04-06'],
    ['{date-7d:YYYY-MM-DD}', 'en', '2026-02-28'],
    ['{date+2w:DD.MM.YY}', 'en', '21.03.26'],
    ['{date+6m:MM/YYYY}', 'en', '09/2026'],
    ['{date+1y:DD/MM/YYYY}', 'en', '07/03/2027'],
    ['KW {date:WW}', 'en', 'KW 10'],
    ['{date+30d}', 'en', '4/6/26'],
    ['{date+30d:long}', 'en', 'April 6, 2026'],
    ['{date:long}', 'ja', '2026年3月7日'],
    ['{time}', 'en', '9:05 AM'],
    ['{time:HH:mm}', 'en', '09:05'],
    ['{time+1d:HH:mm}', 'en', '09:05'],
    ['{date+30x}', 'en', '{date+30x}'],
  ])('%s in %s reads %s', (text, locale, filled) => {
    expect(fillTextFields(text, { now, locale })).toBe(filled);
  });

  it.each([
    [new Date(2026, 0, 31), '{date+1m:YYYY-MM-DD}', '2026-02-28'],
    [new Date(2028, 0, 31), '{date+1m:YYYY-MM-DD}', '2028-02-29'],
    [new Date(2028, 1, 29), '{date+1y:YYYY-MM-DD}', '2029-02-28'],
    [new Date(2026, 11, 15), '{date+1m:YYYY-MM-DD}', '2027-01-15'],
    [new Date(2026, 2, 28), '{date+30d:YYYY-MM-DD}', '2026-04-27'],
  ])('from %s, %s reads %s: a month on keeps the day or takes the month end', (day, text, filled) => {
    expect(fillTextFields(text, { now: day, locale: 'en' })).toBe(filled);
  });

  it.each([
    [new Date(2026, 0, 1), 1],
    [new Date(2027, 0, 1), 53],
    [new Date(2024, 11, 30), 1],
    [new Date(2021, 0, 3), 53],
    [new Date(2026, 11, 28), 53],
  ])('%s lies in ISO week %i', (day, week) => {
    expect(isoWeek(day)).toBe(week);
  });

  it.each([
    [{ offset: 30, unit: 'd', format: 'YYYY-MM-DD' }, '{date+30d:YYYY-MM-DD}'],
    [{ offset: -2, unit: 'w', format: 'short' }, '{date-2w}'],
    [{ offset: 0, unit: 'm', format: 'WW' }, '{date:WW}'],
  ] as const)('the date form %o writes %s', (choice, token) => {
    expect(dateFieldToken(choice)).toBe(token);
    expect(hasTextFields(token)).toBe(true);
  });

  it.each([
    ['{name}', 'Müller, Jörg'],
    ['{name} {id}', 'Müller, Jörg M-7'],
    ['{date}', 'column'],
    ['{missing} {isodate}', '{missing} 2026-03-07'],
  ])(
    '%s with a list row reads %s: a column field, a column before a field of the same name',
    (text, filled) => {
      const row = { name: 'Müller, Jörg', id: 'M-7', date: 'column' };
      expect(fillTextFields(text, { now, locale: 'en', row })).toBe(filled);
      expect(hasTextFields(text, Object.keys(row))).toBe(true);
    },
  );

  it('gives date and time in the interface language', () => {
    expect(fillTextFields('{datetime}', { now, locale: 'en' })).toBe('3/7/26, 9:05 AM');
  });

  it.each([
    [{ next: 1, step: 1, digits: 4 }, ['0001', '0002', '0003']],
    [{ next: 10, step: 5, digits: 2 }, ['10', '15', '20']],
    [{ next: 998, step: 1, digits: 3 }, ['998', '999', '1000']],
  ])('serial %o counts %o', (start, values) => {
    let serial = start;
    const seen = [];
    for (let i = 0; i < 3; i++) {
      seen.push(serialText(serial));
      serial = advanced(serial);
    }
    expect(seen).toEqual(values);
  });

  it('finds fields only where a token is written', () => {
    expect([hasTextFields('Edit'), hasTextFields('{serial}'), hasTextFields('{ date }')]).toEqual([
      false,
      true,
      false,
    ]);
    expect(isoDate(new Date(2026, 11, 31, 23, 59))).toBe('2026-12-31');
  });
});
