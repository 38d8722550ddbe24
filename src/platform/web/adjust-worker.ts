// The picture adjustment's worker: the adjusted picture leaves as a bitmap, transferred.
import { adjustPicture } from '../../utils/pixel-ops';
import type { AdjustRequest, AdjustResponse } from './adjust-messages';
import { bitmapOf } from './picture-bitmap';

interface WorkerScope {
  onmessage: ((event: MessageEvent<AdjustRequest>) => void) | null;
  postMessage(message: AdjustResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async ({ data: { id, base, adjustments } }) => {
  try {
    const image = await bitmapOf(adjustPicture(base, adjustments));
    scope.postMessage({ id, image }, [image]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
