import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import { h, w } from '../../../common/screen-util';
import { trFormat } from '../../../language/i18n';
import { gridLayout, visibleTiles, type GridLayout } from './grid-window';

const maxTileWidth = 150;
const rowSpacing = 3;
const maxPictureHeight = 200;

interface Viewport {
  layout: GridLayout;
  /** Tiles that have been on screen; their pictures stay loaded. */
  shown: ReadonlySet<number>;
}

/** Adds the tiles now on screen to those already shown; the same set when nothing new shows. */
function withVisible(element: HTMLElement, count: number, previous?: Viewport): Viewport {
  const layout = gridLayout(element.clientWidth, w(maxTileWidth), h(rowSpacing));
  const { start, end } = visibleTiles(layout, count, element.scrollTop, element.clientHeight);
  const shown = previous?.shown ?? new Set<number>();
  let added: Set<number> | undefined;
  for (let index = start; index < end; index++) if (!shown.has(index)) (added ??= new Set(shown)).add(index);
  return { layout, shown: added ?? shown };
}

/** One library picture, requested only once `shown`. */
function CommendImageListItem({
  asset,
  name,
  shown,
  maxHeight,
  onPick,
}: {
  asset: string;
  /** What a screen reader says for the picture. */
  name: string;
  shown: boolean;
  maxHeight: number;
  onPick: (asset: string) => void;
}) {
  return (
    <button
      type="button"
      className="app-tap commend-item"
      aria-label={name}
      data-asset={asset}
      onClick={() => onPick(asset)}
    >
      {shown && <img src={asset} alt="" draggable={false} style={{ maxHeight }} />}
    </button>
  );
}

/**
 * The pictures of one category. A picture is requested only once its tile has come on screen,
 * so opening the sheet loads one screenful.
 */
export function CommendImageListGridView({
  assets,
  category,
  onPick,
}: {
  assets: readonly string[];
  /** The category's name in the interface language; each tile is called by it and its number. */
  category: string;
  onPick: (asset: string) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport | undefined>(undefined);
  const refresh = () => {
    const element = ref.current;
    if (!element) return;
    // The tiles render in pieces between frames, not in the task that measured the grid.
    startTransition(() =>
      setViewport((previous) => {
        const next = withVisible(element, assets.length, previous);
        return previous && next.shown === previous.shown && next.layout.tileSize === previous.layout.tileSize
          ? previous
          : next;
      }),
    );
  };
  // Measured as soon as the grid is laid out, so the first screenful is requested at once.
  useLayoutEffect(refresh, [assets]);

  const tileSize = viewport?.layout.tileSize ?? 0;
  return (
    <div ref={ref} className="commend-grid-scroller" onScroll={refresh}>
      {viewport && (
        <div
          className="commend-grid"
          style={{
            gridTemplateColumns: `repeat(${viewport.layout.columns}, ${tileSize}px)`,
            gridAutoRows: `${tileSize}px`,
            rowGap: h(rowSpacing),
          }}
        >
          {assets.map((asset, index) => (
            <CommendImageListItem
              key={asset}
              asset={asset}
              name={trFormat('libraryTile', { category, number: index + 1 })}
              shown={viewport.shown.has(index)}
              maxHeight={Math.min(h(maxPictureHeight), tileSize)}
              onPick={onPick}
            />
          ))}
        </div>
      )}
    </div>
  );
}
