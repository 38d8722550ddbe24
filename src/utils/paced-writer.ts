import { delay } from './delay';

export interface Pacing {
  /** Largest chunk handed over at once, in bytes. */
  chunkSize: number;
  /** Time from one chunk to the next, in milliseconds. */
  pauseMs: number;
}

export interface PacedWriteFailure {
  /** The chunk that could not be handed over. */
  index: number;
  error: unknown;
}

/**
 * Hands `data` to `send` in chunks, one every `pauseMs`, without waiting for a chunk to complete.
 * The chunks keep to a fixed schedule, so neither the time `send` takes nor a timer that fires late
 * slows the transfer down; after a longer stall at most two chunks go out back to back. There is
 * no pause after the last chunk. A failed chunk ends the transfer and is returned.
 */
export async function writePaced(
  data: Uint8Array,
  { chunkSize, pauseMs }: Pacing,
  send: (chunk: Uint8Array, index: number) => Promise<void>,
): Promise<PacedWriteFailure | undefined> {
  const count = Math.ceil(data.length / chunkSize);
  let failure: PacedWriteFailure | undefined;
  let due = Date.now();
  for (let index = 0; index < count; index++) {
    if (failure) return failure;
    const sentAt = Date.now();
    try {
      send(data.slice(index * chunkSize, (index + 1) * chunkSize), index).catch((error: unknown) => {
        failure ??= { index, error };
      });
    } catch (error) {
      return { index, error };
    }
    if (index === count - 1) break;
    due = Math.max(due + pauseMs, sentAt);
    const wait = due - Date.now();
    if (wait > 0) await delay(wait);
  }
  return failure;
}
