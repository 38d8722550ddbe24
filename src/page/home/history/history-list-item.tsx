import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { sp, w } from '../../../common/screen-util';
import { tr } from '../../../language/i18n';
import type { RgbaPicture } from '../../../platform/picture';
import { readHistoryPicture } from './history-actions';
import { useLongPress } from './use-long-press';

type PictureState = RgbaPicture | 'loading' | 'missing';

/** The saved picture of an entry; "missing" when its file is gone or unreadable. */
function useHistoryPicture(path: string): PictureState {
  const [state, setState] = useState<{ path: string; picture: PictureState }>({ path, picture: 'loading' });
  useEffect(() => {
    let live = true;
    void readHistoryPicture(path).then((picture) => {
      if (live) setState({ path, picture: picture ?? 'missing' });
    });
    return () => {
      live = false;
    };
  }, [path]);
  return state.path === path ? state.picture : 'loading';
}

function PictureCanvas({ picture }: { picture: RgbaPicture }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const context = ref.current?.getContext('2d');
    if (!context) return;
    const image = context.createImageData(picture.width, picture.height);
    image.data.set(picture.data);
    context.putImageData(image, 0, 0);
  }, [picture]);
  return <canvas ref={ref} className="history-item-picture" width={picture.width} height={picture.height} />;
}

export interface HistoryListItemProps {
  path: string;
  isManager: boolean;
  marked: boolean;
  onMark: (value: boolean) => void;
  onPick: () => void;
  onLongPress: () => void;
}

/** One favourite: its picture (or a "missing" note), with a check box in manage mode. */
export function HistoryListItem({
  path,
  isManager,
  marked,
  onMark,
  onPick,
  onLongPress,
}: HistoryListItemProps) {
  const picture = useHistoryPicture(path);
  const press = useLongPress(onPick, onLongPress);
  const state = typeof picture === 'string' ? picture : 'picture';
  return (
    <div
      role="button"
      tabIndex={0}
      className="app-tap history-item"
      data-state={state}
      data-path={path}
      {...press}
    >
      {isManager && (
        <input
          type="checkbox"
          className="history-item-check"
          aria-label={path}
          checked={marked}
          style={{ width: w(22), height: w(22), margin: `0 ${w(10)}px` }}
          onChange={(event) => onMark(event.target.checked)}
          onClick={(event) => event.stopPropagation()}
          onPointerDown={(event) => event.stopPropagation()}
        />
      )}
      <div className="history-item-frame">
        {state === 'picture' && <PictureCanvas picture={picture as RgbaPicture} />}
        {state === 'missing' && (
          <span className="history-item-missing" style={{ fontSize: sp(14) }}>
            {tr('fileNoExist')}
          </span>
        )}
      </div>
    </div>
  );
}
