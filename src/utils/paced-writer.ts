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
 * Hands `data` to `send` in chunks without waiting for a chunk to complete. Two chunks are always at
 * least `pauseMs` apart, so a stall never bursts the missed chunks into the printer's small buffer;
 * the time `send` takes counts towards the pause. There is no pause after the last chunk. A failed
 * chunk ends the transfer and is returned.
 */
export async function writePaced(
  data: Uint8Array,
  { chunkSize, pauseMs }: Pacing,
  send: (chunk: Uint8Array, index: number) => Promise<void>,
): Promise<PacedWriteFailure | undefined> {
  const count = Math.ceil(data.length / chunkSize);
  let failure: PacedWriteFailure | undefined;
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
    const wait = sentAt + pauseMs - Date.now();
    if (wait > 0) await delay(wait);
  }
  return failure;
}
