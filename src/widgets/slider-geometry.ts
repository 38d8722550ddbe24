/** A slider's scale: `divisions` equal steps between min and max, or continuous. */
export interface SliderScale {
  min: number;
  max: number;
  divisions?: number;
}

/** Whether the scale has any length; a slider without one cannot move. */
export function isUsableScale({ min, max }: SliderScale): boolean {
  return Number.isFinite(min) && Number.isFinite(max) && max > min;
}

/** Where `value` sits along the track, 0..1. */
export function sliderFraction(value: number, scale: SliderScale): number {
  if (!isUsableScale(scale)) return 0;
  return Math.min(Math.max((value - scale.min) / (scale.max - scale.min), 0), 1);
}

/** The value at `fraction` of the track, on a division when the scale has them. */
export function sliderValueAt(fraction: number, scale: SliderScale): number {
  const { min, max, divisions } = scale;
  const clamped = Math.min(Math.max(fraction, 0), 1);
  const snapped =
    divisions !== undefined && divisions > 0 ? Math.round(clamped * divisions) / divisions : clamped;
  return min + snapped * (max - min);
}

/** One arrow-key step: a division, or a twentieth of the range. */
export function sliderKeyStep(scale: SliderScale): number {
  const divisions = scale.divisions !== undefined && scale.divisions > 0 ? scale.divisions : 20;
  return (scale.max - scale.min) / divisions;
}
