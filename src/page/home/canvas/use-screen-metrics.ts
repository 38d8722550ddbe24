import { useSyncExternalStore } from 'react';
import { maxColumnWidth } from '../../../common/screen-util';
import { platform } from '../../../platform/platform';

/** Device pixels per logical pixel; 1 where the platform gives nonsense. */
function screenPixelRatio(): number {
  const ratio = platform().screen.pixelRatio();
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

const subscribe = (onChange: () => void) => platform().screen.onResize(onChange);

/** The app column's width and the pixel ratio, re-rendering when the screen changes. */
export function useScreenMetrics(): { columnWidth: number; pixelRatio: number } {
  const columnWidth = useSyncExternalStore(subscribe, () =>
    Math.min(platform().screen.size().width, maxColumnWidth),
  );
  const pixelRatio = useSyncExternalStore(subscribe, screenPixelRatio);
  return { columnWidth, pixelRatio };
}
