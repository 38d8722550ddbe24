// The picture adjustment's worker: the adjusted picture leaves as a bitmap, transferred.
import type { RgbaPicture } from '../picture';
import type { AdjustMessage, AdjustResponse } from './adjust-messages';
import { adjustedRows, bitmapInSteps } from './picture-bitmap';

interface WorkerScope {
  onmessage: ((event: MessageEvent<AdjustMessage>) => void) | null;
  postMessage(message: AdjustResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/** The last base sent, kept for the next steps. */
let held: { key: number; base: RgbaPicture } | undefined;

scope.onmessage = async ({ data }) => {
  if ('forget' in data) {
    if (held?.key === data.forget) held = undefined;
    return;
  }
  const { id, key, base, adjustments } = data;
  try {
    if (base) held = { key, base };
    if (held?.key !== key) throw new Error('the picture to adjust was not sent');
    const picture = held.base;
    // A few rows at a time onto one canvas, whose bitmap leaves without a copy: no whole adjusted
    // picture is made on the way.
    const image = await bitmapInSteps(adjustedRows(picture, adjustments), picture.width, picture.height);
    scope.postMessage({ id, image }, [image]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
