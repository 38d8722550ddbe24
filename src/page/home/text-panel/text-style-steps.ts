import { round3 } from '../../../utils/round3';

/** The scale "‹" button: a quarter less, raised to the smallest scale. */
export function scaleStepDown(scale: number, minScale: number): number {
  return Math.max(round3((scale * 20 - 5) / 20), minScale);
}

/** The scale "›" button: a quarter more, lowered to the largest scale. */
export function scaleStepUp(scale: number, maxScale: number): number {
  return Math.min(round3((scale * 20 + 5) / 20), maxScale);
}

export const lineHeightMin = 0.2;
export const lineHeightMax = 2;

/**
 * The line height "‹"/"›" buttons: ±0.05 from the shown value, or undefined past the ends. The
 * sum is rounded too, so that float noise (0.25 − 0.05) does not refuse a step onto an end.
 */
export function lineHeightStep(lineHeight: number, direction: -1 | 1): number | undefined {
  const next = round3(round3(lineHeight) + direction * 0.05);
  return next >= lineHeightMin && next <= lineHeightMax ? next : undefined;
}

export const letterSpacingMin = -0.2;
export const letterSpacingMax = 1;

/** The letter spacing "‹"/"›" buttons: ±0.05 of the font size, held within the range. */
export function letterSpacingStep(spacing: number, direction: -1 | 1): number {
  return Math.min(Math.max(round3(spacing + direction * 0.05), letterSpacingMin), letterSpacingMax);
}
