import type { FrameHandler } from './printer-context';
import type { PrinterState } from './printer-state';
import {
  boardVersionFrame,
  moduleFrame,
  nearbyNetworksFrame,
  settingsFrame,
  statusFrame,
} from './state-replies';

/** The state requests, by the bytes after the 6A A6 header. */
const requests: Record<string, (s: PrinterState) => Uint8Array> = {
  '02a0': statusFrame, // heartbeat
  '02a5': settingsFrame, // device information
  '02ae': boardVersionFrame, // main-board version
  '05': moduleFrame, // firmware version
  '07': nearbyNetworksFrame,
};

function requestKey(frame: Uint8Array): string {
  return Array.from(frame.subarray(2), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Answers the state requests and stores the print settings the app sends. */
export const stateHandler: FrameHandler = (frame, printer) => {
  const reply = frame.length <= 4 ? requests[requestKey(frame)] : undefined;
  if (reply) {
    printer.send(reply(printer.state));
    return true;
  }
  if (frame.length === 7 && frame[2] === 0x02 && frame[3] === 0xa4) {
    const flags = frame[4];
    printer.update({
      continuousPrinting: (flags & 1) !== 0,
      saveImage: (flags & 2) !== 0,
      printTimer: (frame[5] << 8) | frame[6],
    });
    return true;
  }
  return false;
};
