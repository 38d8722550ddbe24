import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ItemSelectSheet } from './item-select-sheet';

const languages = new Map([
  ['zh', '中文(简体)'],
  ['en', 'English'],
  ['ja', '日本語'],
]);

/** The rows as [label, marked as current]. */
function rows(currentKey: string | undefined): [string, boolean][] {
  const html = renderToStaticMarkup(
    <ItemSelectSheet args={{ items: languages, height: 250, currentKey }} close={() => {}} />,
  );
  return [...html.matchAll(/<button[^>]*aria-pressed="(true|false)"[^>]*>(.*?)<\/button>/g)].map((match) => [
    match[2].replace(/<svg.*<\/svg>/, '').replace(/<\/?span>/g, ''),
    match[1] === 'true',
  ]);
}

describe('ItemSelectSheet', () => {
  it('lists the choices in map order, then "cancel", and marks the current key', () => {
    expect(rows('en')).toEqual([
      ['中文(简体)', false],
      ['English', true],
      ['日本語', false],
      ['Cancel', false],
    ]);
  });

  it('marks nothing without a current key and draws the check only on the current row', () => {
    expect(rows(undefined).every(([, marked]) => !marked)).toBe(true);
    const html = renderToStaticMarkup(
      <ItemSelectSheet args={{ items: languages, height: 250, currentKey: 'ja' }} close={() => {}} />,
    );
    expect(html.match(/<svg/g)).toHaveLength(1);
  });
});
