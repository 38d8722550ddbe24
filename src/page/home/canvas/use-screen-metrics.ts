import { useSyncExternalStore } from 'react';
import { maxColumnWidth } from '../../../common/screen-util';
import { platform } from '../../../platform/platform';

/** Device pixels per logical pixel; 1 where the platform gives nonsense. */
function screenPixelRatio(): number {
  const ratio = platform().screen.pixelRatio();
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

const subscribe = (onChange: () => void) => platform().screen.onResize(onChange);

const appColumnWidth = () => Math.min(platform().screen.size().width, maxColumnWidth);

/** The app column's width and the pixel ratio, re-rendering when the screen changes. */
export function useScreenMetrics(): { columnWidth: number; pixelRatio: number } {
  // The same snapshots serve a render to markup, which the route table's test uses.
  const columnWidth = useSyncExternalStore(subscribe, appColumnWidth, appColumnWidth);
  const pixelRatio = useSyncExternalStore(subscribe, screenPixelRatio, screenPixelRatio);
  return { columnWidth, pixelRatio };
}
