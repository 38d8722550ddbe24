import type { ComponentType } from 'react';
import { DeviceSelectSheet } from '../page/device/device-select-sheet';
import { drawSheet } from '../page/draw/draw-dialog';
import { DrawSheet } from '../page/draw/draw-sheet';
import { comingLaterDialog } from '../page/home/coming-later';
import { ComingLaterDialog } from '../page/home/coming-later-dialog';
import { ContactDialog } from '../page/home/contact-dialog';
import { contactDialog, drawerSheet } from '../page/home/drawer-actions';
import { DrawerIndex } from '../page/home/drawer-index';
import { factoryPasswordDialog } from '../page/home/factory-entry';
import { FactoryPasswordDialog } from '../page/home/factory-password-dialog';
import { PhotoPreviewSheet } from '../page/home/photo-preview-sheet';
import { photoPreviewDialog } from '../page/home/pick-image';
import { DefaultDialog } from '../widgets/default-dialog';
import { ItemSelectSheet } from '../widgets/item-select-sheet';
import { NumberDialog } from '../widgets/number-dialog';
import { ProtocolDialog } from '../widgets/protocol-dialog';

export interface DialogProps {
  args: unknown;
  /** Closes this entry with a result. */
  close: (result?: unknown) => void;
}

/** Dialogs and bottom sheets opened by name through the navigator. */
export const DialogTable = new Map<string, ComponentType<DialogProps>>([
  ['default', DefaultDialog],
  ['number', NumberDialog],
  ['protocol', ProtocolDialog],
  ['itemSelect', ItemSelectSheet],
  ['deviceSelect', DeviceSelectSheet],
  [drawerSheet, DrawerIndex],
  [contactDialog, ContactDialog],
  [factoryPasswordDialog, FactoryPasswordDialog],
  [comingLaterDialog, ComingLaterDialog],
  [photoPreviewDialog, PhotoPreviewSheet],
  [drawSheet, DrawSheet],
]);
