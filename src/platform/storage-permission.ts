/** Permission to write files the user can reach (the print log, saved designs). */
export interface StoragePermission {
  isGranted(): Promise<boolean>;
  /** Asks the user where the platform needs it; true when granted afterwards. */
  request(): Promise<boolean>;
}
