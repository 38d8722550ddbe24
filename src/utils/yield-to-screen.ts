interface YieldingScheduler {
  yield?: () => Promise<void>;
}

/**
 * Ends the current task so that the screen can paint and answer a touch, and goes on right
 * after: a zero timeout would wait 4 ms once nested, a message does not.
 */
export function yieldToScreen(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(undefined);
  });
}
