/*
 * Provides the presentational pieces that the Bluetooth search pages share: a body that switches
 * between three states, and a card for one printer. Neither holds state or talks to a controller.
 * The page works out the view, passes the cards in as children and receives taps through
 * callbacks.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { tr } from '../../language/i18n';
import { EmptyWidget } from '../../widgets/empty-widget';
import { LoadingWidget } from '../../widgets/loading-widget';
import { IllustrateWidget } from './illustrate-widget';

/**
 * The caller picks the view; `scanning` is a separate flag because a list can be on show while the
 * search still runs.
 */
export type SearchView = 'searching' | 'list' | 'empty';

/** The body of a printer search: searching, the list (busy row on top while searching), or empty. */
export function SearchBody({
  view,
  scanning,
  onSearchAgain,
  children,
}: {
  view: SearchView;
  scanning: boolean;
  onSearchAgain: () => void;
  children: ReactNode;
}) {
  // In this view and the empty one the children are not rendered, and `scanning` has no effect.
  if (view === 'searching')
    return (
      <div className="search-state" data-view="searching" style={{ gap: h(12), paddingTop: h(80) }}>
        <img src="assets/images/fly.png" alt="" draggable={false} style={{ width: w(120) }} />
        <span style={{ color: argb(AppColors.grey), fontSize: sp(15) }}>{tr('searchingForDevices')}</span>
      </div>
    );
  if (view === 'empty')
    return (
      <div className="search-state" data-view="empty" style={{ paddingTop: h(40) }}>
        <EmptyWidget message={tr('noVeltra')} />
        <IllustrateWidget />
        <button
          type="button"
          className="app-tap search-again"
          style={{ fontSize: sp(16), height: h(45), width: w(200), borderRadius: w(25) }}
          onClick={onSearchAgain}
        >
          {tr('searchAgain')}
        </button>
      </div>
    );
  // Reached for 'list' only. With two printers found and the scan still running, the busy row sits
  // above both cards; when the scan ends the row goes and the cards stay.
  return (
    <div className="search-list" data-view="list" style={{ padding: w(15), gap: h(10) }}>
      {scanning && (
        <div style={{ textAlign: 'center' }}>
          <LoadingWidget text={tr('searchingForDevices')} />
        </div>
      )}
      {children}
    </div>
  );
}

/** One found printer: icon, name, identifier and the add button (or "added" when it is the linked one). */
export function DeviceCard({
  name,
  id,
  added,
  onAdd,
}: {
  name: string;
  id: string;
  added: boolean;
  onAdd: () => void;
}) {
  // An added printer gets a plain span instead of a button, so `onAdd` cannot fire for it. The
  // identifier is both shown as text and kept in `data-id`.
  return (
    <div className="device-card" data-id={id} style={{ padding: w(14), borderRadius: w(10), gap: w(12) }}>
      <img src="assets/images/icon_printer.png" alt="" draggable={false} style={{ width: w(36) }} />
      <div className="device-card-text">
        <div className="device-card-name" style={{ fontSize: sp(14) }}>
          {name}
        </div>
        <div style={{ fontSize: sp(12), color: argb(AppColors.grey) }}>{id}</div>
      </div>
      {added ? (
        <span
          className="device-card-button"
          data-added="true"
          style={{ fontSize: sp(13), background: '#B9B9B9' }}
        >
          {tr('added')}
        </span>
      ) : (
        <button
          type="button"
          className="app-tap device-card-button"
          style={{ fontSize: sp(13), background: argb(AppColors.primary) }}
          onClick={onAdd}
        >
          {tr('add')}
        </button>
      )}
    </div>
  );
}
