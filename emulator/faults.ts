import type { BootLoaderFaults } from './boot-loader';

/** What the printer reports instead of printing a good upload. */
export type PrintReport = 'no-picture' | 'not-covered';

export const printReports: readonly PrintReport[] = ['no-picture', 'not-covered'];

/**
 * Ways the emulated printer misbehaves on purpose. The model reads the silence and print fields;
 * the transport reads the rest. The object is live: change a field and the next frame or reply obeys it.
 */
export interface Faults extends BootLoaderFaults {
  /** answer nothing */
  silent: boolean;
  /** answer the first N frames received, then nothing */
  silentAfterFrames: number | undefined;
  /** the transport drops the connection once it has received N bytes on it */
  dropAfterBytes: number | undefined;
  /** the transport writes each reply in pieces of at most N bytes */
  splitReplies: number | undefined;
  /** pause between the pieces of a split reply, so the link delivers them as separate chunks */
  splitGapMs: number;
  /** the transport holds each reply back this long */
  replyDelayMs: number;
  /** the first print data fails the sum check (03 A8), as if a byte arrived damaged */
  failSumOnce: boolean;
  /** take print headers but never ask for the data */
  noDataRequest: boolean;
  /** stop reading and answering halfway through the print data, until the link is reset */
  stallUpload: boolean;
  /** answer a good upload with 03 04 (no picture) or 03 05 (not covered) instead of printing */
  report: PrintReport | undefined;
  /** ask for the print again (03 03) once, after the first print completes */
  requestReprint: boolean;
  /** the Wi-Fi module answers its update command with 04 A2 (cannot update) */
  refuseModuleUpdate: boolean;
}

function checkCount(name: string, value: number | undefined, min: number): void {
  if (value !== undefined && (!Number.isInteger(value) || value < min)) {
    throw new RangeError(`${name} must be an integer of at least ${min}, got ${value}`);
  }
}

export function createFaults(patch: Partial<Faults> = {}): Faults {
  const given = Object.fromEntries(Object.entries(patch).filter(([, v]) => v !== undefined));
  const faults: Faults = {
    silent: false,
    silentAfterFrames: undefined,
    dropAfterBytes: undefined,
    splitReplies: undefined,
    splitGapMs: 20,
    replyDelayMs: 0,
    failSumOnce: false,
    noDataRequest: false,
    stallUpload: false,
    report: undefined,
    requestReprint: false,
    refuseUpdate: false,
    failFrameSumOnce: undefined,
    dropAtFrame: undefined,
    silentAtFrame: undefined,
    refuseModuleUpdate: false,
    ...given,
  };
  checkCount('silentAfterFrames', faults.silentAfterFrames, 0);
  checkCount('dropAfterBytes', faults.dropAfterBytes, 0);
  checkCount('splitReplies', faults.splitReplies, 1);
  checkCount('splitGapMs', faults.splitGapMs, 0);
  checkCount('replyDelayMs', faults.replyDelayMs, 0);
  checkCount('failFrameSumOnce', faults.failFrameSumOnce, 1);
  checkCount('dropAtFrame', faults.dropAtFrame, 1);
  checkCount('silentAtFrame', faults.silentAtFrame, 1);
  if (faults.report !== undefined && !printReports.includes(faults.report)) {
    throw new RangeError(`report must be one of ${printReports.join(', ')}, got "${faults.report}"`);
  }
  return faults;
}
