import { round3 } from '../../utils/round3';

/** Rotation slider positions are the angle × 100, between −314 and 314. */
export const angleFactor = 100;
export const angleLimit = 314;

/** A slid angle this close to a quarter turn lands on it. */
export const angleSnapDegrees = 2;

const quarter = Math.PI / 2;

/** The rotation "‹"/"›" buttons: 0.02 radians further, or undefined beyond ±3.14. */
export function angleStep(angle: number, direction: -1 | 1): number | undefined {
  const position = round3(angle * angleFactor + direction * 2);
  return Math.abs(position) <= angleLimit ? position / angleFactor : undefined;
}

/** An angle within 2° of 0, 90, 180 or 270 degrees (±π/2, ±π) is that quarter turn. */
export function snapAngle(angle: number): number {
  const nearest = Math.round(angle / quarter) * quarter;
  return Math.abs(angle - nearest) <= (angleSnapDegrees * Math.PI) / 180 ? nearest : angle;
}

/**
 * The rotation slider turns only when the whole part of its position changes, and snaps to the
 * quarter turns; undefined when the angle stays.
 */
export function angleFromSlider(previous: number, position: number): number | undefined {
  if (Math.trunc(position) === Math.trunc(previous)) return undefined;
  const angle = snapAngle(position / angleFactor);
  return angle * angleFactor === previous ? undefined : angle;
}

export const degreesOf = (angle: number) => (angle * 180) / Math.PI;

/** A typed angle in degrees, as the turn between −180° and 180° that it names. */
export function angleFromDegrees(degrees: number): number {
  const turned = (((degrees % 360) + 540) % 360) - 180;
  return ((turned === -180 && degrees > 0 ? 180 : turned) * Math.PI) / 180;
}

/** The angle as shown beside its slider: degrees with at most one decimal. */
export const degreesText = (angle: number) => `${Number(degreesOf(angle).toFixed(1))}°`;
