import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startEmulatedHost } from './emulated-host';

/** A port that was free a moment ago on loopback. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

describe('startEmulatedHost', () => {
  it('puts the emulator and the firmware server on the ports asked for, and on free ones otherwise', async () => {
    const [printerPort, firmwarePort] = [await freePort(), await freePort()];
    const chosen = await startEmulatedHost({
      root: 'dist',
      host: '127.0.0.1',
      port: 0,
      emulator: { port: printerPort },
      firmware: { port: firmwarePort },
    });
    const picked = await startEmulatedHost({ root: 'dist', host: '127.0.0.1', port: 0 });
    try {
      expect(chosen.emulator.port).toBe(printerPort);
      expect(new URL(chosen.firmware.url).port).toBe(String(firmwarePort));
      expect(picked.emulator.port).not.toBe(printerPort);
      expect(picked.emulator.port).toBeGreaterThan(0);
    } finally {
      await chosen.close();
      await picked.close();
    }
  });
});
