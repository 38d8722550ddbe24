import { bleUuid16, type BleCharacteristicRef } from '../../src/platform/ble-central';
import { WebBleCentral } from '../../src/platform/web/web-ble-central';
import type { WebBluetooth } from '../../src/platform/web/web-bluetooth-types';
import { delay } from '../../src/utils/delay';
import { writePaced } from '../../src/utils/paced-writer';

const central = new WebBleCentral(
  (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth,
  globalThis.isSecureContext,
);
let chosen: Promise<string> | undefined;

/** A button whose tap opens the device chooser, as the app's BLE screen does. */
export function prepare(): void {
  const button = document.createElement('button');
  button.textContent = 'choose';
  button.style.cssText = 'width: 200px; height: 80px';
  button.onclick = () => {
    chosen = new Promise((resolve, reject) => {
      central.startScan(4000, (result) => resolve(result.id)).catch(reject);
    });
  };
  document.body.append(button);
}

async function connected(): Promise<BleCharacteristicRef> {
  if (!chosen) throw new Error('tap the button first');
  const deviceId = await chosen;
  await central.connect(deviceId, 6000);
  await central.discoverServices(deviceId);
  return { deviceId, service: bleUuid16(0xabf0), characteristic: bleUuid16(0xabf1) };
}

export interface PacingRun {
  chunks: number;
  elapsedMs: number;
}

/** Milliseconds from the first chunk to the last of a paced write of `bytes`, the link's way. */
export async function timePaced(bytes: number, chunkSize: number, pauseMs: number): Promise<PacingRun> {
  const target = await connected();
  const data = new Uint8Array(bytes);
  const start = performance.now();
  const failure = await writePaced(data, { chunkSize, pauseMs }, (chunk) =>
    central.writeWithoutResponse(target, chunk),
  );
  if (failure) throw new Error(`chunk ${failure.index} failed: ${String(failure.error)}`);
  return { chunks: Math.ceil(bytes / chunkSize), elapsedMs: performance.now() - start };
}

/** The same transfer as a plain loop that waits for each write and then sleeps: the baseline. */
export async function timeNaive(bytes: number, chunkSize: number, pauseMs: number): Promise<PacingRun> {
  const target = await connected();
  const data = new Uint8Array(bytes);
  const chunks = Math.ceil(bytes / chunkSize);
  const start = performance.now();
  for (let i = 0; i < chunks; i++) {
    await central.writeWithoutResponse(target, data.slice(i * chunkSize, (i + 1) * chunkSize));
    if (i < chunks - 1) await delay(pauseMs);
  }
  return { chunks, elapsedMs: performance.now() - start };
}
