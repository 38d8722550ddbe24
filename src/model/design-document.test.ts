import { describe, expect, it } from 'vitest';
import { documentOf, parseDesignList } from './design-document';

const list = {
  columns: ['name', 'id'],
  rows: [
    ['Anna', 'A-1'],
    ['Ben', 'B-2'],
  ],
  index: 1,
};

describe('the list kept in a design document', () => {
  it('comes back with its rows and the row the next print takes', () => {
    expect(parseDesignList(JSON.stringify(documentOf([], 1, list)))).toEqual(list);
    expect(parseDesignList(JSON.stringify(documentOf([], 1, { ...list, index: 2 })))?.index).toBe(2);
  });

  it.each([
    ['no list', undefined],
    ['a row shorter than the columns', { ...list, rows: [['Anna']] }],
    ['a number among the fields', { ...list, rows: [['Anna', 7]] }],
    ['a row past the end', { ...list, index: 3 }],
    ['a row before the start', { ...list, index: -1 }],
  ])('is left out for %s', (_name, stored) => {
    const text = JSON.stringify({ version: 2, objects: [], bands: 1, list: stored });
    expect(parseDesignList(text)).toBeUndefined();
  });
});
