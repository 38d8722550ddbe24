import type { ComponentType } from 'react';
import type { DialogName } from '../runtime/dialog-map';
import type { DialogProps } from '../runtime/screen-props';
import { AlertDialog } from '../widgets/alert-dialog';
import { DefaultDialog } from '../widgets/default-dialog';
import { ProtocolDialog } from '../widgets/protocol-dialog';
import { lazyScreen, preloadEach, type LazyScreen } from './lazy-screen';

type FirstDialog = 'default' | 'alert' | 'protocol';

/**
 * Always at hand: the dialogs that report failures (a failed download of code among them), and
 * the agreement, which a first start shows with the home screen.
 */
const firstDialogs: { [N in FirstDialog]: ComponentType<DialogProps<N>> } = {
  default: DefaultDialog,
  alert: AlertDialog,
  protocol: ProtocolDialog,
};

/** Every other dialog and bottom sheet, each loaded when first opened or preloaded. */
const laterDialogs: { [N in Exclude<DialogName, FirstDialog>]: LazyScreen<DialogProps<N>> } = {
  number: lazyScreen(() => import('../widgets/number-dialog').then((m) => m.NumberDialog)),
  itemSelect: lazyScreen(() => import('../widgets/item-select-sheet').then((m) => m.ItemSelectSheet)),
  deviceSelect: lazyScreen(() =>
    import('../page/device/device-select-sheet').then((m) => m.DeviceSelectSheet),
  ),
  wifi: lazyScreen(() => import('../page/device/wifi-dialog').then((m) => m.WifiDialog)),
  drawer: lazyScreen(() => import('../page/home/drawer-index').then((m) => m.DrawerIndex)),
  contact: lazyScreen(() => import('../page/home/contact-dialog').then((m) => m.ContactDialog)),
  factoryPassword: lazyScreen(() =>
    import('../page/home/factory-password-dialog').then((m) => m.FactoryPasswordDialog),
  ),
  photoPreview: lazyScreen(() => import('../page/home/photo-preview-sheet').then((m) => m.PhotoPreviewSheet)),
  draw: lazyScreen(() => import('../page/draw/draw-sheet').then((m) => m.DrawSheet)),
  iapProgress: lazyScreen(() =>
    import('../page/firmware/iap-progress-dialog').then((m) => m.IapProgressDialog),
  ),
  otaWaiting: lazyScreen(() => import('../page/firmware/ota-waiting-dialog').then((m) => m.OtaWaitingDialog)),
  historyList: lazyScreen(() =>
    import('../page/home/history/history-list-dialog').then((m) => m.HistoryListDialog),
  ),
  commendImageList: lazyScreen(() =>
    import('../page/home/recommend/commend-image-list-dialog').then((m) => m.CommendImageListDialog),
  ),
  codeEdit: lazyScreen(() => import('../page/home/recommend/code-edit-sheet').then((m) => m.CodeEditSheet)),
  bleSet: lazyScreen(() => import('../page/setting/ble-set-dialog').then((m) => m.BleSetDialog)),
  replaceUrl: lazyScreen(() => import('../page/setting/replace-url-dialog').then((m) => m.ReplaceUrlDialog)),
};

type AnyDialog = ComponentType<{ args: unknown; close: (result?: unknown) => void }>;

/** The dialogs by name as the stack's entries name them: their arguments were checked when opened. */
export const DialogTable = new Map<string, AnyDialog>([
  ...Object.entries(firstDialogs).map(([name, dialog]) => [name, dialog as AnyDialog] as const),
  ...Object.entries(laterDialogs).map(([name, dialog]) => [name, dialog.Screen as AnyDialog] as const),
]) as ReadonlyMap<string, AnyDialog>;

/**
 * Loads ahead of need the sheets the home screen opens with one tap: the library, the drawer and
 * the printer model choice. The rest come when first opened, so start-up's idle time stays short.
 */
export const preloadHomeSheets = () =>
  preloadEach([
    laterDialogs.commendImageList,
    laterDialogs.drawer,
    laterDialogs.deviceSelect,
  ] as LazyScreen<never>[]);
