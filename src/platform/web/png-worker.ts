// The lossless PNG worker: what it makes leaves transferred.
import { decodeExactPng, encodeExactPng } from '../../utils/exact-png';
import type { PngRequest, PngResponse } from './png-messages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<PngRequest>) => void) | null;
  postMessage(message: PngResponse, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async ({ data: request }) => {
  try {
    if (request.kind === 'encode') {
      const bytes = await encodeExactPng(request.picture);
      scope.postMessage({ id: request.id, bytes }, [bytes.buffer]);
    } else {
      const picture = decodeExactPng(request.bytes);
      scope.postMessage({ id: request.id, picture }, [picture.data.buffer]);
    }
  } catch (error) {
    scope.postMessage({ id: request.id, error: String(error) });
  }
};
