import { h, sp, w } from '../../../common/screen-util';
import { AppColors } from '../../../common/styles';
import type { HomeDefaultController } from '../../../control/home-default-controller';
import { tr } from '../../../language/i18n';
import type { DialogProps } from '../../../runtime/screen-props';
import { useUpdate } from '../../../runtime/use-update';
import { DrawBtn } from '../draw-btn';
import { homeDefaultController } from '../home-default';
import { SheetCloseButton } from '../sheet-close-button';
import {
  deleteHistoryItem,
  deleteMarkedHistory,
  setHistorySelectAll,
  toggleHistoryManager,
} from './history-actions';
import { HistoryListItem } from './history-list-item';
import '../library-sheets.css';

const manageChipRed = AppColors.danger;

/** Every favourite, oldest first, one tile each (one column on a phone). */
function HistoryListGridView({ home, pick }: { home: HomeDefaultController; pick: (path: string) => void }) {
  return (
    <div className="history-grid" style={{ gap: w(6), padding: `0 ${w(10)}px ${w(10)}px` }}>
      {home.historyImageList.map((path, index) => (
        <HistoryListItem
          key={`${index}:${path}`}
          path={path}
          isManager={home.historyIsManager}
          marked={home.historySelectList[index] ?? false}
          onMark={(value) => home.historyManagerItem(index, value)}
          onPick={() => pick(path)}
          onLongPress={() => void deleteHistoryItem(home, path)}
        />
      ))}
    </div>
  );
}

function ManageFooter({ home }: { home: HomeDefaultController }) {
  return (
    <div className="history-footer" style={{ height: h(56), padding: `0 ${w(16)}px`, fontSize: sp(16) }}>
      <label className="history-select-all">
        <input
          type="checkbox"
          checked={home.historySelectAll}
          style={{ width: w(22), height: w(22), marginRight: w(8) }}
          onChange={(event) => setHistorySelectAll(home, event.target.checked)}
        />
        {tr('selectAll')}
      </label>
      <button
        type="button"
        className="app-tap history-delete"
        style={{ fontSize: sp(16) }}
        onClick={() => void deleteMarkedHistory(home)}
      >
        {tr('delete')}
      </button>
    </div>
  );
}

/** The favourites sheet; closes with the picked entry's path. */
export function HistoryListDialog({ close }: DialogProps<'historyList'>) {
  const home = homeDefaultController();
  useUpdate(home, ['history_image_list']);
  const manager = home.historyIsManager;
  return (
    <div
      role="dialog"
      aria-label={tr('favoriteGallery')}
      className="library-sheet history-sheet"
      style={{ height: h(680), borderRadius: `${w(15)}px ${w(15)}px 0 0` }}
    >
      <div className="library-sheet-header" style={{ height: h(56), padding: `0 ${w(10)}px`, gap: w(10) }}>
        <span className="library-sheet-title" style={{ fontSize: sp(18) }}>
          {tr('favoriteGallery')}
        </span>
        <DrawBtn
          label={manager ? tr('complete') : tr('manage')}
          selected={!manager}
          color={manageChipRed}
          textColor={0xffffffff}
          onTap={() => toggleHistoryManager(home)}
        />
        <span style={{ flex: 1 }} />
        <SheetCloseButton onTap={() => close()} />
      </div>
      <div className="library-sheet-body">
        <HistoryListGridView home={home} pick={(path) => close(path)} />
      </div>
      {manager && <ManageFooter home={home} />}
    </div>
  );
}
