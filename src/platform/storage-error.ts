/** Why the device could not keep what the app wrote, where it can tell. */
export type StorageProblem = 'full' | 'broken';

/** A write the device refused: its storage is full, or the app's storage cannot be used at all. */
export class StorageError extends Error {
  constructor(
    readonly problem: StorageProblem,
    options?: { cause?: unknown },
  ) {
    super(problem === 'full' ? 'storage full' : 'storage unusable', options);
  }
}

/** The problem behind a failed write; none when the failure does not say. */
export function storageProblemOf(error: unknown): StorageProblem | undefined {
  return error instanceof StorageError ? error.problem : undefined;
}
