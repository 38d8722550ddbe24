// Times a full main-board update against the printer emulator on loopback: the app's own
// controllers over a real TCP link, the image from the emulated firmware server, the printer
// asking for every frame. Prints the transfer time and the frames per second.
import { performance } from 'node:perf_hooks';
import { startFirmwareServer } from '../emulator/firmware-server';
import { startEmulator } from '../emulator/tcp-front';
import { IAPController } from '../src/control/iap-controller';
import { ServerController } from '../src/control/server-controller';
import { SettingController } from '../src/control/setting-controller';
import { SocketController } from '../src/control/socket-controller';
import { NodeTcpClient } from '../src/platform/node/node-tcp-client';
import { WebHttpClient } from '../src/platform/web/web-http-client';
import { navigator } from '../src/runtime/navigator';
import { registry } from '../src/runtime/registry';
import { startTestApp } from '../src/testing/start-test-app';
import { waitFor } from '../src/testing/wait-for';

const rounds = 3;
/**
 * The versions are hexadecimal text: '22' is the 0x22 the printer must report afterwards, one
 * above the 0x21 the emulator starts with.
 */
const release = { hardVer: '0B', softVer: '22', espVer: 2, attrName: 'Sollux' };

async function oneUpdate(): Promise<{ frames: number; transferMs: number; totalMs: number }> {
  const firmware = await startFirmwareServer({ releases: [release] });
  const emulator = await startEmulator({ hardVer: 0x0b, softVer: 0x21 });
  try {
    const mem = await startTestApp();
    // The real TCP and HTTP clients, the server address and the endpoint all have to be set before
    // connectDevice, since the connection starts the exchange being timed.
    mem.tcp = new NodeTcpClient() as never;
    mem.http = new WebHttpClient(mem.files) as never;
    mem.networkInterfaces.setIpv4('192.168.4.2');
    registry.find(ServerController).baseUrl = firmware.url;
    const socket = registry.find(SocketController);
    socket.endpoint = { host: '127.0.0.1', port: emulator.port };
    const setting = registry.find(SettingController);
    let firstRequest = 0;
    let imageDone = 0;
    let frames = 0;
    emulator.model.onSend((frame) => {
      if (frame[2] !== 0x05 || frame[3] !== 0x01) return;
      if (frame[4] === 0xb6) {
        // `||=` keeps the time of the first frame request, while the completion time further down
        // is overwritten and so keeps the latest. Repeated requests count as frames too.
        firstRequest ||= performance.now();
        frames++;
      }
      if (frame[4] === 0xb1) imageDone = performance.now();
    });
    socket.connectDevice();
    await waitFor(() => setting.isConnect, 5000);
    // Once connected, the update dialog is expected on top; going back with `true` accepts it, and
    // the total time runs from just before that.
    await waitFor(() => navigator.top?.name === 'default', 10_000);
    const accepted = performance.now();
    navigator.back(true);
    const alert = () => (navigator.top?.args as { content?: string } | undefined)?.content;
    await waitFor(() => navigator.top?.name === 'alert' && alert() === 'update successfully', 60_000);
    const iap = registry.find(IAPController);
    // The success dialog alone is not enough: the emulated printer must hold the new version and
    // the progress must stand at exactly 1, or the round's times are thrown away with an error.
    if (emulator.model.state.softVer !== 0x22 || iap.updateProcess !== 1)
      throw new Error('update did not complete');
    return { frames, transferMs: imageDone - firstRequest, totalMs: performance.now() - accepted };
  } finally {
    // The registry is shared by all rounds, so it is reset before the next one looks up its
    // controllers.
    registry.reset();
    await emulator.close();
    await firmware.close();
  }
}

const print = console.log;
// Silences what the app logs during the rounds; the saved function is put back before the result
// is printed.
console.log = () => {};
const results = [];
// Rounds run one after another because they share the registry and the navigator.
for (let i = 0; i < rounds; i++) results.push(await oneUpdate());
console.log = print;
const transfer = results.map((r) => r.transferMs).sort((a, b) => a - b);
/**
 * With three sorted times this is index 1, the middle one. The frame count and the total time come
 * from the first round instead. As an example of the rate, 600 frames in 3000 ms give 200
 * frames/s.
 */
const median = transfer[Math.floor(rounds / 2)];
const { frames } = results[0];
console.log(
  `Main-board update, ${frames} frames of a 300 000-byte image over loopback TCP (median of ${rounds}): ` +
    `transfer ${(median / 1000).toFixed(2)} s = ${((frames / median) * 1000).toFixed(0)} frames/s; ` +
    `from "update Immediately" to the success dialog ${(results[0].totalMs / 1000).toFixed(2)} s ` +
    `(download, transfer and the fixed 2 s of pauses at the end)`,
);
// Ends the process at once, even if a timer or socket would still keep it alive.
process.exit(0);
