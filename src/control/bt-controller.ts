import { BaseConnectController, type WriteOptions } from './base-connect-controller';

/** Printer link; the transport arrives with its connection screens. Until then it never connects. */
export class BtController extends BaseConnectController {
  async write(_data: ArrayLike<number>, _options?: WriteOptions): Promise<void> {
    if (!this.isConnected.value) return;
  }

  async closeDevice(): Promise<void> {
    this.isConnected.value = false;
  }
}
