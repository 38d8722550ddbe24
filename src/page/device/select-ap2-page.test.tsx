/*
 * Tests the page's polling with fake timers and a spied connectDevice, so attempts are counted
 * without opening a link. Each case sets up the phone's address and the link status first, then
 * mounts the page and moves the clock. The address and the status together decide whether a tick
 * may connect.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketController, SocketStatus } from '../../control/socket-controller';
import { registry } from '../../runtime/registry';
import { withScreen } from '../../testing/app-screen';
import { startTestApp, stopTestApp } from '../../testing/start-test-app';
import { SelectAp2Page } from './select-ap2-page';

let socket: SocketController;

async function start(phoneIp: string, status: SocketStatus) {
  const mem = await startTestApp({ stored: { connect_model: 'socket' } });
  // The address must be in place before the controller refreshes its connection state from it.
  mem.networkInterfaces.setIpv4(phoneIp);
  socket = registry.find(SocketController);
  await socket._updateConnectionStatus();
  // Set after the refresh, so the refresh cannot overwrite the status under test.
  socket.socketStatus = status;
  return vi.spyOn(socket, 'connectDevice').mockImplementation(async () => {});
}

beforeEach(() => {
  // Installed before the page mounts, so that its interval runs on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  stopTestApp();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SelectAp2Page', () => {
  it('connects every 1.5 s while the phone is on the printer network, and stops when it closes', async () => {
    const connect = await start('192.168.4.2', SocketStatus.not);
    await withScreen(<SelectAp2Page />, () => {
      // One millisecond short of the interval, proving that mounting alone does not connect.
      act(() => vi.advanceTimersByTime(1499));
      expect(connect).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(connect).toHaveBeenCalledTimes(1);
      act(() => vi.advanceTimersByTime(1500));
      expect(connect).toHaveBeenCalledTimes(2);
    });
    // Two more intervals pass after the screen is gone; the count stays at 2 only if the page
    // cleared its timer.
    vi.advanceTimersByTime(3000);
    expect(connect).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the phone is on another network', '10.0.0.7', SocketStatus.not],
    ['the link is connecting', '192.168.4.2', SocketStatus.ing],
    ['the link is connected', '192.168.4.2', SocketStatus.success],
    ['the link is verified', '192.168.4.2', SocketStatus.successVerify],
  ])('does not connect while %s', async (_case, phoneIp, status) => {
    const connect = await start(phoneIp, status);
    // 3000 ms covers two checks, so a skipped attempt is not merely one that has yet to come.
    await withScreen(<SelectAp2Page />, () => act(() => vi.advanceTimersByTime(3000)));
    expect(connect).not.toHaveBeenCalled();
  });
});
