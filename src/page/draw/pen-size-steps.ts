export const penSizeMin = 1;
export const penSizeMax = 100;

/** The pen size "‹"/"›" buttons: 5 thinner or thicker, or undefined past the slider's ends. */
export function penSizeStep(size: number, direction: -1 | 1): number | undefined {
  const next = size + direction * 5;
  return next >= penSizeMin && next <= penSizeMax ? next : undefined;
}
