/** Class (byte 2) and code (byte 3) of every reply the app recognises from the printer. */
export const PrinterReplies = {
  /** The answer to the heartbeat: battery, printed length, cartridge flag, versions. */
  status: { class: 0x07, code: 0x02 },
  /** Print settings and cartridge identity. */
  settings: { class: 0x03, code: 0x0a },
  /** Hardware and firmware versions; only exactly 6 bytes long. */
  versions: { class: 0x03, code: 0x09 },
  /** Wi-Fi module version, versions, battery and print state. */
  moduleState: { class: 0x04, code: 0x04 },
  nearbyNetworks: { class: 0x04, code: 0x05 },
  dataRequest: { class: 0x03, code: 0x01 },
  printing: { class: 0x03, code: 0x02 },
  repeatRequest: { class: 0x03, code: 0x03 },
  noPicture: { class: 0x03, code: 0x04 },
  pictureUncovered: { class: 0x03, code: 0x05 },
  dataComplete: { class: 0x03, code: 0x08 },
  printComplete: { class: 0x03, code: 0x0c },
  checksumFailure: { class: 0x03, code: 0xa8 },
  uploadComplete: { class: 0x04, code: 0x02 },
  /** The upload's percentage in byte 4. */
  uploadProgress: { class: 0x04, code: 0x03 },
  moduleUpdateAccepted: { class: 0x04, code: 0xa1 },
  moduleUpdateRefused: { class: 0x04, code: 0xa2 },
  /** The step of the main-board update in byte 4 (`MainBoardUpdateSteps`). */
  mainBoardUpdate: { class: 0x05, code: 0x01 },
} as const satisfies Record<string, { class: number; code: number }>;

export type PrinterReply = keyof typeof PrinterReplies;

/** Byte 4 of a main-board update reply. */
export const MainBoardUpdateSteps = {
  /** The printer is ready for the image. */
  ready: 0xb4,
  /** Asks for the frame whose number is in bytes 5 and 6. */
  frameRequest: 0xb6,
  /** The image arrived; asks for the version. */
  versionRequest: 0xb1,
  finished: 0xb8,
} as const;

export type MainBoardUpdateStep = keyof typeof MainBoardUpdateSteps;

const key = (classByte: number, code: number) => (classByte << 8) | code;

const replyByKey = new Map(
  (Object.keys(PrinterReplies) as PrinterReply[]).map((name) => {
    const reply = PrinterReplies[name];
    return [key(reply.class, reply.code), name] as const;
  }),
);

const stepByCode = new Map<number, MainBoardUpdateStep>(
  (Object.keys(MainBoardUpdateSteps) as MainBoardUpdateStep[]).map((name) => [
    MainBoardUpdateSteps[name],
    name,
  ]),
);

/** The reply a frame carries; none for a frame shorter than 4 bytes or of a class and code not listed. */
export function replyOf(frame: ArrayLike<number>): PrinterReply | undefined {
  if (frame.length < 4) return undefined;
  return replyByKey.get(key(frame[2], frame[3]));
}

/** The step a main-board update reply reports; none for any other frame or an unknown step. */
export function mainBoardUpdateStepOf(frame: ArrayLike<number>): MainBoardUpdateStep | undefined {
  if (frame.length < 5 || replyOf(frame) !== 'mainBoardUpdate') return undefined;
  return stepByCode.get(frame[4]);
}

/** Any frame of the main-board update's class: the printer is in its update mode. */
export function isUpdateModeFrame(frame: ArrayLike<number>): boolean {
  return frame.length > 2 && frame[2] === PrinterReplies.mainBoardUpdate.class;
}

/** Every frame starts with 6A A6; a chunk without it is not the printer speaking. */
export function hasFrameHeader(frame: ArrayLike<number>): boolean {
  return frame[0] === 0x6a && frame[1] === 0xa6;
}
