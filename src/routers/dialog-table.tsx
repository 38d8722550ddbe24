import type { ComponentType } from 'react';
import type { DialogName } from '../runtime/dialog-map';
import type { DialogProps } from '../runtime/screen-props';
import { DeviceSelectSheet } from '../page/device/device-select-sheet';
import { DrawSheet } from '../page/draw/draw-sheet';
import { WifiDialog } from '../page/device/wifi-dialog';
import { ContactDialog } from '../page/home/contact-dialog';
import { DrawerIndex } from '../page/home/drawer-index';
import { FactoryPasswordDialog } from '../page/home/factory-password-dialog';
import { PhotoPreviewSheet } from '../page/home/photo-preview-sheet';
import { IapProgressDialog } from '../page/firmware/iap-progress-dialog';
import { OtaWaitingDialog } from '../page/firmware/ota-waiting-dialog';
import { BleSetDialog } from '../page/setting/ble-set-dialog';
import { ReplaceUrlDialog } from '../page/setting/replace-url-dialog';
import { AlertDialog } from '../widgets/alert-dialog';
import { HistoryListDialog } from '../page/home/history/history-list-dialog';
import { CommendImageListDialog } from '../page/home/recommend/commend-image-list-dialog';
import { CodeEditSheet } from '../page/home/recommend/code-edit-sheet';
import { DefaultDialog } from '../widgets/default-dialog';
import { ItemSelectSheet } from '../widgets/item-select-sheet';
import { NumberDialog } from '../widgets/number-dialog';
import { ProtocolDialog } from '../widgets/protocol-dialog';

/** Every dialog and bottom sheet the navigator opens by name, drawn with the arguments its name takes. */
const dialogs: { [N in DialogName]: ComponentType<DialogProps<N>> } = {
  default: DefaultDialog,
  number: NumberDialog,
  protocol: ProtocolDialog,
  itemSelect: ItemSelectSheet,
  deviceSelect: DeviceSelectSheet,
  wifi: WifiDialog,
  drawer: DrawerIndex,
  contact: ContactDialog,
  factoryPassword: FactoryPasswordDialog,
  photoPreview: PhotoPreviewSheet,
  draw: DrawSheet,
  alert: AlertDialog,
  iapProgress: IapProgressDialog,
  otaWaiting: OtaWaitingDialog,
  historyList: HistoryListDialog,
  commendImageList: CommendImageListDialog,
  codeEdit: CodeEditSheet,
  bleSet: BleSetDialog,
  replaceUrl: ReplaceUrlDialog,
};

/** The dialogs by name as the stack's entries name them: their arguments were checked when opened. */
export const DialogTable = new Map(Object.entries(dialogs)) as ReadonlyMap<
  string,
  ComponentType<{ args: unknown; close: (result?: unknown) => void }>
>;
