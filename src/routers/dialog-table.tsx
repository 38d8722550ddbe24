import type { ComponentType } from 'react';
import { DeviceSelectSheet } from '../page/device/device-select-sheet';
import { DefaultDialog } from '../widgets/default-dialog';

export interface DialogProps {
  args: unknown;
  /** Closes this entry with a result. */
  close: (result?: unknown) => void;
}

/** Dialogs and bottom sheets opened by name through the navigator. */
export const DialogTable = new Map<string, ComponentType<DialogProps>>([
  ['default', DefaultDialog],
  ['deviceSelect', DeviceSelectSheet],
]);
