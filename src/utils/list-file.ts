import Papa from 'papaparse';
import type { DesignList } from './design-list';

/** Why a table could not be read, and the line of the file where it went wrong (from 1). */
export interface ListProblem {
  readonly line: number;
  readonly reason: 'empty' | 'quotes' | 'fields';
}

export type ListParse = { readonly list: DesignList } | { readonly problem: ListProblem };

/**
 * Reads a CSV file or a pasted table: UTF-8 with or without a byte-order mark, fields split by
 * comma, semicolon or tab (whichever the first line uses), quoted fields with their commas and
 * line breaks. The first line names the columns; every other line must have as many fields.
 */
export function parseList(text: string): ListParse {
  const body = text.replace(/^\uFEFF/, '');
  const result = Papa.parse<string[]>(body, {
    delimitersToGuess: [',', ';', '\t'],
    skipEmptyLines: 'greedy',
  });
  const quoteError = result.errors.find((error) => error.type === 'Quotes');
  if (quoteError) return { problem: { line: lineOfRow(body, quoteError.row ?? 0), reason: 'quotes' } };
  const [header, ...rows] = result.data;
  if (!header || rows.length === 0) return { problem: { line: header ? 2 : 1, reason: 'empty' } };
  const columns = header.map((name) => name.trim());
  const wrong = rows.findIndex((row) => row.length !== columns.length);
  if (wrong >= 0) return { problem: { line: lineOfRow(body, wrong + 1), reason: 'fields' } };
  return { list: { columns, rows } };
}

/**
 * The line of the file the parsed row `row` (from 0) starts on: a quoted line break keeps a row
 * going, and blank lines are skipped as the parser skips them.
 */
function lineOfRow(text: string, row: number): number {
  let line = 1;
  let rowsBefore = 0;
  let quoted = false;
  let blank = true;
  for (const character of text) {
    if (character === '"') quoted = !quoted;
    if (character === '\n') {
      line++;
      if (quoted) continue;
      if (!blank) rowsBefore++;
      blank = true;
      continue;
    }
    if (blank && rowsBefore === row && character.trim() !== '') return line;
    if (character.trim() !== '') blank = false;
  }
  return line;
}
