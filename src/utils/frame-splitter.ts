const header0 = 0x6a;
const header1 = 0xa6;

/**
 * Cuts one received chunk at the frame header 6A A6. A header in the last two bytes of the chunk,
 * or within the first four bytes of the frame being collected, does not start a new frame.
 * Chunks are never joined: a frame split by the transport stays split.
 */
export function splitFrames(chunk: ArrayLike<number>): Uint8Array[] {
  const bytes = chunk instanceof Uint8Array ? chunk : Uint8Array.from(chunk);
  const n = bytes.length;
  const frames: Uint8Array[] = [];
  let start = 0;
  // indexOf jumps to the next candidate natively instead of looking at every byte here.
  for (let i = bytes.indexOf(header0); i >= 0 && i < n - 2; i = bytes.indexOf(header0, i + 1)) {
    if (bytes[i + 1] === header1 && i - start >= 4) {
      frames.push(bytes.slice(start, i));
      start = i;
    }
  }
  if (n > 0) frames.push(bytes.slice(start, n));
  return frames;
}
