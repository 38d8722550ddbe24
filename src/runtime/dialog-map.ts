import type { CanvasObjModel } from '../model/canvas-obj-model';
import type { PickedPhoto } from '../platform/photo-picker';
import type { RgbaPicture } from '../platform/picture';

/**
 * Every dialog and bottom sheet the navigator opens by name: what it is opened with and what it
 * closes with (`undefined` stands for "nothing"). The navigator's callers and the drawn dialogs
 * are both checked against it.
 */
export interface DialogMap {
  default: { args: DefaultDialogArgs; result: boolean };
  alert: { args: AlertDialogArgs; result: undefined };
  number: { args: NumberDialogArgs; result: number };
  protocol: { args: ProtocolDialogArgs; result: boolean };
  itemSelect: { args: ItemSelectArgs; result: unknown };
  deviceSelect: { args: DeviceSelectArgs; result: boolean };
  wifi: { args: undefined; result: WifiCredentials };
  drawer: { args: undefined; result: undefined };
  contact: { args: undefined; result: undefined };
  factoryPassword: { args: undefined; result: FactoryPasswordResult };
  photoPreview: { args: PhotoPreviewArgs; result: PhotoPreviewResult };
  draw: { args: undefined; result: RgbaPicture };
  iapProgress: { args: undefined; result: undefined };
  otaWaiting: { args: undefined; result: undefined };
  historyList: { args: undefined; result: string };
  commendImageList: { args: undefined; result: undefined };
  /** The form of the placed code `object`. */
  codeEdit: { args: { object: CanvasObjModel }; result: undefined };
  bleSet: { args: BleSetArgs; result: BleSetTexts };
  replaceUrl: { args: ReplaceUrlArgs; result: string };
}

export type DialogName = keyof DialogMap;
export type DialogArgs<N extends DialogName> = DialogMap[N]['args'];
export type DialogResult<N extends DialogName> = DialogMap[N]['result'];
/** Closes a dialog with its result, or with nothing. */
export type DialogClose<N extends DialogName> = (result?: DialogResult<N>) => void;

/** What the two-button confirmation dialog ('default') is opened with. */
export interface DefaultDialogArgs {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /** Runs on "confirm"; closes with true when not given. */
  onConfirm?: (close: DialogClose<'default'>) => void;
  /** Runs on "cancel"; closes with no result when not given. */
  onCancel?: (close: DialogClose<'default'>) => void;
}

/** What the one-button dialog ('alert') is opened with; its button closes it with no result. */
export interface AlertDialogArgs {
  title: string;
  content: string;
  buttonText: string;
}

/** What the number wheel ('number') is opened with; it closes with the number on "confirm". */
export interface NumberDialogArgs {
  title: string;
  /** The value the wheel starts at; an off-grid value starts at the nearest choice. */
  value: number;
  min: number;
  max: number;
  step: number;
}

/** What the agreement dialog ('protocol') is opened with; it closes with true on "Agree". */
export interface ProtocolDialogArgs {
  /** The interface language; anything not starting with "zh" gets the English dialog. */
  language: string;
  packageId: string;
  /** The "Exit" button; the dialog stays, as the app is ending. */
  onExit: () => void;
}

/** What the item selection sheet ('itemSelect') is opened with; it closes with a key or nothing. */
export interface ItemSelectArgs<K = unknown> {
  /** Key → label, in row order. */
  items: ReadonlyMap<K, string>;
  /** Sheet height in design units. */
  height: number;
  currentKey?: K;
  /** The font of a row's label, where rows are written in scripts of their own (the language menu). */
  fontFamilyOf?(key: K): string;
}

/** What the printer model sheet ('deviceSelect') is opened with: the hardware version in use. */
export interface DeviceSelectArgs {
  selected: number;
}

/** What the Wi-Fi credentials dialog ('wifi') closes with. */
export interface WifiCredentials {
  ssid: string;
  pwd: string;
}

/** How the factory password dialog closed: a button, or nothing when the system back closed it. */
export type FactoryPasswordResult = 'cancel' | 'passed';

/** What the photo preview sheet ('photoPreview') is opened with. */
export interface PhotoPreviewArgs {
  photo: PickedPhoto;
}

/** How the preview closes: the photo as it is, or what the crop page made of it. */
export type PhotoPreviewResult = { kind: 'confirm' } | { kind: 'edited'; bytes: Uint8Array };

/** What the BLE pacing dialog ('bleSet') is opened with. */
export interface BleSetArgs {
  packetSize: number;
  delay: number;
}

/** The BLE pacing dialog's two texts on "confirm": packet size, then delay. */
export type BleSetTexts = readonly [packetSize: string, delay: string];

/** What the replacement address dialog ('replaceUrl') is opened with. */
export interface ReplaceUrlArgs {
  url: string;
}
