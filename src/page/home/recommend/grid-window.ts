/** A grid of square tiles filling a width, no tile wider than a limit, rows a fixed gap apart. */
export interface GridLayout {
  readonly columns: number;
  readonly tileSize: number;
  /** From one row's top to the next one's. */
  readonly rowStride: number;
}

export function gridLayout(width: number, maxTileWidth: number, rowSpacing: number): GridLayout {
  const columns = Math.max(1, Math.ceil(width / maxTileWidth));
  const tileSize = width / columns;
  return { columns, tileSize, rowStride: tileSize + rowSpacing };
}

/**
 * The tiles that show in a viewport of `viewportHeight` scrolled by `scrollTop`, as the range
 * [start, end) of tile indices; a row only touching an edge, or a gap between rows, shows nothing.
 */
export function visibleTiles(
  layout: GridLayout,
  count: number,
  scrollTop: number,
  viewportHeight: number,
): { start: number; end: number } {
  const { columns, tileSize, rowStride } = layout;
  if (count === 0 || viewportHeight <= 0 || tileSize <= 0) return { start: 0, end: 0 };
  const rows = Math.ceil(count / columns);
  const firstRow = Math.max(0, Math.floor((scrollTop - tileSize) / rowStride) + 1);
  const lastRow = Math.min(rows - 1, Math.ceil((scrollTop + viewportHeight) / rowStride) - 1);
  if (lastRow < firstRow) return { start: 0, end: 0 };
  return { start: firstRow * columns, end: Math.min(count, (lastRow + 1) * columns) };
}
