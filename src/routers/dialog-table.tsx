import type { ComponentType } from 'react';
import { DeviceSelectSheet } from '../page/device/device-select-sheet';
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
]);
