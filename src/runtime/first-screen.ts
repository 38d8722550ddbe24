let markShown: () => void = () => undefined;

/** Settles once the first screen is on screen: work that waits for it starts then, not among its frames. */
export const firstScreenShown = new Promise<void>((resolve) => (markShown = resolve));

export function firstScreenIsShown(): void {
  markShown();
}
