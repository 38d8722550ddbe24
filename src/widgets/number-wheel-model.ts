/** The choices of the number wheel: min, min + step, … up to max; never empty. */
export function wheelValues(min: number, max: number, step: number): number[] {
  // A step that is not positive would never reach max.
  const by = Number.isFinite(step) && step > 0 ? step : 1;
  const values = [min];
  for (let value = min + by; value <= max; value += by) values.push(value);
  return values;
}

/** The index of the choice closest to `value` (the lower one on a tie). */
export function nearestIndex(values: readonly number[], value: number): number {
  let best = 0;
  for (let i = 1; i < values.length; i++) {
    if (Math.abs(values[i] - value) < Math.abs(values[best] - value)) best = i;
  }
  return best;
}

export function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), count - 1);
}
