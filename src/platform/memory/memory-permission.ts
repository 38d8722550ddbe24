/** A scriptable radio's runtime permission: `userAllows` is what the user answers when asked. */
export interface MemoryPermission {
  userAllows: boolean;
  permissionGranted: boolean;
  permissionRequests: number;
}

/** Asks as the phone does: a grant stays, and until then each request takes the user's answer of the moment. */
export function askPermission(radio: MemoryPermission): boolean {
  radio.permissionRequests++;
  radio.permissionGranted ||= radio.userAllows;
  return radio.permissionGranted;
}
