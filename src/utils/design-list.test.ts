import { describe, expect, it } from 'vitest';
import { rowFields } from './design-list';
import { parseList } from './list-file';

describe('lists', () => {
  it.each([
    ['commas', 'name,id\nAnna,A-1\nBen,B-2\n'],
    ['semicolons', 'name;id\r\nAnna;A-1\r\nBen;B-2'],
    ['tabs', 'name\tid\nAnna\tA-1\nBen\tB-2\n\n'],
    ['a byte-order mark', '\uFEFFname,id\nAnna,A-1\nBen,B-2'],
  ])('reads a table split by %s', (_name, text) => {
    expect(parseList(text)).toEqual({
      list: {
        columns: ['name', 'id'],
        rows: [
          ['Anna', 'A-1'],
          ['Ben', 'B-2'],
        ],
      },
    });
  });

  it('keeps a quoted comma, a quoted line break and letters beyond ASCII', () => {
    const parsed = parseList('name,id\n"Müller, Jörg",M-7\n"Zoë\nLine two",Z-9\n');
    expect(parsed).toEqual({
      list: {
        columns: ['name', 'id'],
        rows: [
          ['Müller, Jörg', 'M-7'],
          ['Zoë\nLine two', 'Z-9'],
        ],
      },
    });
    if ('list' in parsed) expect(rowFields(parsed.list, 1)).toEqual({ name: 'Zoë\nLine two', id: 'Z-9' });
  });

  it.each([
    ['a row with a field too many', 'name,id\nAnna,A-1\nBen,B-2,extra\n', { line: 3, reason: 'fields' }],
    ['a row after a quoted line break', 'name,id\n"A\nB",1\nC\n', { line: 4, reason: 'fields' }],
    ['an unclosed quote', 'name,id\nAnna,A-1\n"Ben,B-2\n', { line: 3, reason: 'quotes' }],
    ['only a header', 'name,id\n', { line: 2, reason: 'empty' }],
    ['nothing', '', { line: 1, reason: 'empty' }],
  ])('names the line of %s', (_name, text, problem) => {
    expect(parseList(text)).toEqual({ problem });
  });
});
