import type { ComponentType } from 'react';
import type { DialogProps } from '../runtime/screen-props';
import { DeviceSelectSheet } from '../page/device/device-select-sheet';
import { drawSheet } from '../page/draw/draw-dialog';
import { DrawSheet } from '../page/draw/draw-sheet';
import { WifiDialog, wifiDialog } from '../page/device/wifi-dialog';
import { ContactDialog } from '../page/home/contact-dialog';
import { contactDialog, drawerSheet } from '../page/home/drawer-actions';
import { DrawerIndex } from '../page/home/drawer-index';
import { factoryPasswordDialog } from '../page/home/factory-entry';
import { FactoryPasswordDialog } from '../page/home/factory-password-dialog';
import { PhotoPreviewSheet } from '../page/home/photo-preview-sheet';
import { photoPreviewDialog } from '../page/home/pick-image';
import { alertDialog, iapProgressDialog, otaWaitingDialog } from '../control/firmware-dialogs';
import { IapProgressDialog } from '../page/firmware/iap-progress-dialog';
import { OtaWaitingDialog } from '../page/firmware/ota-waiting-dialog';
import { BleSetDialog } from '../page/setting/ble-set-dialog';
import { bleSetDialog, replaceUrlDialog } from '../page/setting/factory-actions';
import { ReplaceUrlDialog } from '../page/setting/replace-url-dialog';
import { AlertDialog } from '../widgets/alert-dialog';
import { historyListSheet } from '../page/home/history/history-actions';
import { HistoryListDialog } from '../page/home/history/history-list-dialog';
import { CommendImageListDialog } from '../page/home/recommend/commend-image-list-dialog';
import { commendImageListSheet } from '../page/home/recommend/recommend-actions';
import { DefaultDialog } from '../widgets/default-dialog';
import { ItemSelectSheet } from '../widgets/item-select-sheet';
import { NumberDialog } from '../widgets/number-dialog';
import { ProtocolDialog } from '../widgets/protocol-dialog';

/** Dialogs and bottom sheets opened by name through the navigator. */
export const DialogTable = new Map<string, ComponentType<DialogProps>>([
  ['default', DefaultDialog],
  ['number', NumberDialog],
  ['protocol', ProtocolDialog],
  ['itemSelect', ItemSelectSheet],
  ['deviceSelect', DeviceSelectSheet],
  [wifiDialog, WifiDialog],
  [drawerSheet, DrawerIndex],
  [contactDialog, ContactDialog],
  [factoryPasswordDialog, FactoryPasswordDialog],
  [photoPreviewDialog, PhotoPreviewSheet],
  [drawSheet, DrawSheet],
  [alertDialog, AlertDialog],
  [iapProgressDialog, IapProgressDialog],
  [otaWaitingDialog, OtaWaitingDialog],
  [historyListSheet, HistoryListDialog],
  [commendImageListSheet, CommendImageListDialog],
  [bleSetDialog, BleSetDialog],
  [replaceUrlDialog, ReplaceUrlDialog],
]);
