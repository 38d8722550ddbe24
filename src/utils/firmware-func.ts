/** Image bytes carried by one main-board update frame. */
export const firmwareFrameBytes = 1024;

/** Closes the transfer: 6A A6 08, length 2, B8 01. */
export const firmwareEndFrame = Uint8Array.of(0x6a, 0xa6, 0x08, 0x02, 0x00, 0xb8, 0x01);

/** Header, class, little-endian length 1030, B7 01, little-endian number; the sum follows the data. */
const headBytes = 9;
export const firmwareFrameLength = headBytes + firmwareFrameBytes + 2;

/** The main-board update frames. */
export const FirmwareFunc = {
  /** One numbered, summed 1024-byte frame per slice of `image` (the last padded with 0x00), then the end frame. */
  setA4CompletionPackage(image: Uint8Array): Uint8Array[] {
    const frames: Uint8Array[] = [];
    for (let from = 0, number = 1; from < image.length; from += firmwareFrameBytes, number++) {
      const slice = image.subarray(from, from + firmwareFrameBytes);
      const frame = new Uint8Array(firmwareFrameLength);
      const rest = firmwareFrameLength - 5;
      frame.set([0x6a, 0xa6, 0x08, rest & 0xff, rest >> 8, 0xb7, 0x01, number & 0xff, (number >> 8) & 0xff]);
      frame.set(slice, headBytes);
      let sum = 0;
      for (const byte of slice) sum = (sum + byte) & 0xffff;
      frame[firmwareFrameLength - 2] = sum & 0xff;
      frame[firmwareFrameLength - 1] = sum >> 8;
      frames.push(frame);
    }
    frames.push(firmwareEndFrame.slice());
    return frames;
  },
};
