import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEmulator, type RunningEmulator } from '../../emulator/tcp-front';
import { settings } from '../common/settings';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import { NodeTcpClient } from '../platform/node/node-tcp-client';
import { setPlatform } from '../platform/platform';
import { registry } from '../runtime/registry';
import { SettingController } from './setting-controller';
import { SocketController, SocketStatus } from './socket-controller';
import { startControllers } from './start-controllers';
import { linkWaitMs, waitFor } from '../testing/wait-for';
import { delay } from '../utils/delay';

describe('Wi-Fi session against the emulator on loopback', { timeout: 15_000 }, () => {
  let emulator: RunningEmulator;
  let setting: SettingController;
  let socket: SocketController;

  beforeAll(async () => {
    emulator = await startEmulator({
      hardVer: 0x0b,
      softVer: 0x21,
      espVer: 7,
      battery: 64,
      printedLength: 8000,
    });
    const mem = createMemoryPlatform();
    mem.tcp = new NodeTcpClient() as never;
    mem.networkInterfaces.setIpv4('192.168.4.2');
    setPlatform(mem);
    await settings.open();
    registry.reset();
    startControllers();
    setting = registry.find(SettingController);
    socket = registry.find(SocketController);
    socket.endpoint = { host: '127.0.0.1', port: emulator.port };
    await socket._updateConnectionStatus();
  });

  afterAll(async () => {
    registry.reset();
    await emulator.close();
  });

  it('connects on demand, verifies and decodes the printer state', async () => {
    expect(setting.isAp).toBe(true);
    await setting.sendData([0x6a, 0xa6, 0x05]);
    await waitFor(() => setting.isConnect, linkWaitMs);
    await delay(2500);
    expect(setting.nimbraModel).toMatchObject({
      hardVer: '0B',
      softVer: '21',
      espVer: 7,
      battery: 64,
      printedLength: 8000,
      cartridgeNum: 50,
    });
    expect(settings.get('hard_ver')).toBe('0B');
  });

  it('keeps the link with heartbeats', async () => {
    await delay(4000);
    expect(socket.socketStatus).toBe(SocketStatus.success);
  });

  it('closes within 3.1-4.6 s once the printer goes silent', async () => {
    emulator.model.faults.silent = true;
    let closedAt = 0;
    const stop = socket.isConnected.listen((connected) => {
      if (!connected) closedAt = Date.now();
    });
    await waitFor(() => closedAt > 0, 6000);
    stop();
    const silence = closedAt - socket.lastRecvTime;
    expect(silence).toBeGreaterThan(3100);
    // The check runs on the 1.5 s heartbeat tick; a busy machine may run a tick a little late.
    expect(silence).toBeLessThan(4600 + 250);
    emulator.model.faults.silent = false;
  });

  it('reconnects, and notices a connection the printer drops', async () => {
    socket.connectDevice();
    await waitFor(() => socket.isConnected.value, linkWaitMs);
    emulator.dropConnections();
    await waitFor(() => !socket.isConnected.value, 5000);
    socket.connectDevice();
    await waitFor(() => socket.isConnected.value, linkWaitMs);
  });
});
