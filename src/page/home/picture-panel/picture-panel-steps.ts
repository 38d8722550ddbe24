import { round3 } from '../../../utils/round3';

/** Slider positions are the object's value × 50 (brightness, contrast). */
export const adjustFactor = 50;

/**
 * The brightness and contrast "‹"/"›" buttons: the position 2 further, as an object value, or
 * undefined past the slider's end. Positions are rounded so that float noise does not refuse a
 * step that lands on an end.
 */
export function adjustStep(value: number, direction: -1 | 1, min: number, max: number): number | undefined {
  const position = round3(value * adjustFactor + direction * 2);
  return position >= min && position <= max ? position / adjustFactor : undefined;
}

/** The scale "‹"/"›" buttons: 0.005 further, held within the object's limits. */
export function pictureScaleStep(
  scale: number,
  direction: -1 | 1,
  minScale: number,
  maxScale: number,
): number {
  const next = (scale * 20 + direction * 0.1) / 20;
  return Math.min(Math.max(next, minScale), maxScale);
}

/** The scale slider's value, or undefined outside the object's limits. */
export function pictureScaleFromSlider(
  value: number,
  minScale: number,
  maxScale: number,
): number | undefined {
  return value < minScale || value > maxScale ? undefined : value;
}
