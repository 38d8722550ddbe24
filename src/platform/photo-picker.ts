export interface PickedPhoto {
  /** The picture file's encoded bytes. */
  bytes: Uint8Array;
  name: string;
}

/** The photo-library picker: one picture. */
export interface PhotoPicker {
  /** The chosen picture, or undefined when the user cancels. */
  pick(): Promise<PickedPhoto | undefined>;
}
