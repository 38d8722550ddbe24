import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectRecvEvent } from '../model/events';
import { eventBus } from '../runtime/event-bus';
import { navigator } from '../runtime/navigator';
import { startTestApp, stopTestApp } from './start-test-app';

/** A checksum failure as the printer reports it: 03 A8, the app's sum, then the printer's. */
const checksumFailure = Uint8Array.from([0x6a, 0xa6, 0x03, 0xa8, 0, 0, 0, 1, 0, 0, 0, 2]);

/** The first failure is sent again after a second; the second one asks the user. */
async function failTwice(): Promise<void> {
  for (let i = 0; i < 2; i++) {
    eventBus.fire(new ConnectRecvEvent(checksumFailure));
    await vi.advanceTimersByTimeAsync(1500);
  }
}

/** The dialog that asks whether to send the picture again. */
const resendDialogsOpen = () =>
  navigator.stack.filter(
    (entry) => entry.kind === 'dialog' && (entry.args as { content?: string }).content === '上传图片超时',
  ).length;

describe('a test app started again', () => {
  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    stopTestApp();
    vi.useRealTimers();
  });

  it.each([1, 2, 3])('hands a frame to one print controller after %i starts', async (starts) => {
    for (let i = 0; i < starts; i++) await startTestApp();
    await failTwice();
    expect(resendDialogsOpen()).toBe(1);
  });

  it('hands frames to no controller once stopped', async () => {
    await startTestApp();
    stopTestApp();
    await failTwice();
    expect(resendDialogsOpen()).toBe(0);
  });
});
