/*
 * Checks the grid arithmetic with plain numbers, without rendering anything: first how a width
 * splits into columns, then which tile indices a scroll position shows.
 */
import { describe, expect, it } from 'vitest';
import { gridLayout, visibleTiles } from './grid-window';

describe('gridLayout', () => {
  it.each<[number, number, number]>([
    // width, columns, tile size
    [390, 3, 130],
    [450, 3, 150],
    [451, 4, 112.75],
    [100, 1, 100],
  ])('fills %d wide with %d tiles of %d', (width, columns, tileSize) => {
    // Columns round up so that no tile passes 150: 451 / 150 gives 4 columns of 112.75, with rows
    // 115.75 apart.
    expect(gridLayout(width, 150, 3)).toEqual({ columns, tileSize, rowStride: tileSize + 3 });
  });
});

describe('visibleTiles', () => {
  // 3 columns of 100, rows 103 apart: row r spans [103 r, 103 r + 100).
  const layout = gridLayout(300, 100, 3);

  it.each<[string, number, number, number, [number, number]]>([
    ['the top of the grid', 64, 0, 250, [0, 9]],
    ['a viewport ending on a row top', 64, 0, 206, [0, 6]],
    ['a viewport starting inside a gap', 64, 101, 100, [3, 6]],
    ['a viewport starting on the last pixel of a row', 64, 99, 5, [0, 6]],
    ['the end of a short last row', 64, 2000, 400, [57, 64]],
    ['a grid shorter than the viewport', 5, 0, 600, [0, 5]],
    ['no tiles', 0, 0, 600, [0, 0]],
    ['no viewport yet', 64, 0, 0, [0, 0]],
  ])('at %s', (_name, count, scrollTop, height, [start, end]) => {
    // Scrolled to 101 with height 100, row 0 has ended at 100 and row 1 spans 103 to 203, so tiles
    // 3 to 5 show.
    expect(visibleTiles(layout, count, scrollTop, height)).toEqual({ start, end });
  });
});
