/** How long a test gives the emulated printer's loopback link to connect or answer on a busy machine. */
export const linkWaitMs = 10_000;

/** Polls `probe` on real time until it gives a value other than undefined or false. */
export async function waitFor<T>(probe: () => T | undefined, limitMs: number): Promise<T> {
  const start = Date.now();
  for (;;) {
    const value = probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() - start > limitMs) throw new Error(`not within ${limitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
