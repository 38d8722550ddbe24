import { describe, expect, it } from 'vitest';
import { advanced, fillTextFields, hasTextFields, isoDate, serialText } from './text-fields';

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
