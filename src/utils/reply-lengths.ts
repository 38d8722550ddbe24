import { hasFrameHeader, MainBoardUpdateSteps, replyOf, type PrinterReply } from './printer-replies';

/**
 * The lengths a reply comes in, shortest first: older firmware leaves the later fields off, so
 * the shorter forms are whole replies too. An `exact` reply is never longer than its one form.
 */
interface ReplyForms {
  forms: readonly number[];
  exact?: boolean;
}

const plain: ReplyForms = { forms: [4] };

const replyForms: Record<Exclude<PrinterReply, 'nearbyNetworks' | 'mainBoardUpdate'>, ReplyForms> = {
  status: { forms: [5, 10, 12] },
  settings: { forms: [11, 19] },
  versions: { forms: [6], exact: true },
  moduleState: { forms: [5, 8, 9] },
  dataRequest: plain,
  printing: plain,
  repeatRequest: plain,
  noPicture: plain,
  pictureUncovered: plain,
  dataComplete: plain,
  printComplete: plain,
  checksumFailure: { forms: [12] },
  uploadComplete: plain,
  uploadProgress: { forms: [5] },
  moduleUpdateAccepted: plain,
  moduleUpdateRefused: plain,
};

/** 04 05: a count, then each name as a length byte and its bytes; none until the lengths are all there. */
function nearbyNetworksLength(frame: ArrayLike<number>): number | undefined {
  if (frame.length < 5) return undefined;
  let p = 5;
  for (let name = 0; name < frame[4]; name++) {
    if (p >= frame.length) return undefined;
    p += 1 + frame[p];
  }
  return p;
}

/** The forms of the reply `frame` starts; 'more' while the bytes that tell are still to come. */
function formsOf(frame: ArrayLike<number>): ReplyForms | 'more' | undefined {
  const reply = replyOf(frame);
  if (reply === 'nearbyNetworks') {
    const length = nearbyNetworksLength(frame);
    return length === undefined ? 'more' : { forms: [length], exact: true };
  }
  if (reply === 'mainBoardUpdate') {
    if (frame.length < 5) return 'more';
    return { forms: [frame[4] === MainBoardUpdateSteps.frameRequest ? 7 : 5] };
  }
  return reply && replyForms[reply];
}

/** A frame that starts like a printer reply and has stopped short of any length that reply has. */
export function isUnfinished(frame: ArrayLike<number>): boolean {
  if (frame.length < 2) return frame[0] === 0x6a;
  if (!hasFrameHeader(frame)) return false;
  if (frame.length < 4) return true;
  const reply = formsOf(frame);
  if (reply === undefined) return false;
  if (reply === 'more') return true;
  return frame.length < reply.forms[reply.forms.length - 1] && !reply.forms.includes(frame.length);
}

/** An unfinished frame that still holds the shortest form of its reply, so it is worth reading. */
export function isShortForm(frame: ArrayLike<number>): boolean {
  // the names before the cut still count
  if (replyOf(frame) === 'nearbyNetworks') return frame.length >= 5;
  const reply = formsOf(frame);
  return typeof reply === 'object' && frame.length >= reply.forms[0];
}

/** The one length a reply of this class always has; none for the others. */
export function exactLength(frame: ArrayLike<number>): number | undefined {
  const reply = formsOf(frame);
  return typeof reply === 'object' && reply.exact ? reply.forms[0] : undefined;
}
