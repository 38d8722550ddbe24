// The picture adjustment's worker: the adjusted picture leaves as a bitmap, transferred.
import { adjustPicture } from '../../utils/pixel-ops';
import type { RgbaPicture } from '../picture';
import type { AdjustRequest, AdjustResponse } from './adjust-messages';
import { bitmapOf } from './picture-bitmap';

interface WorkerScope {
  onmessage: ((event: MessageEvent<AdjustRequest>) => void) | null;
  postMessage(message: AdjustResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
/** The last base sent, kept for the next steps. */
let held: { key: number; base: RgbaPicture } | undefined;

scope.onmessage = async ({ data: { id, key, base, adjustments } }) => {
  try {
    if (base) held = { key, base };
    if (held?.key !== key) throw new Error('the picture to adjust was not sent');
    const image = await bitmapOf(adjustPicture(held.base, adjustments));
    scope.postMessage({ id, image }, [image]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
