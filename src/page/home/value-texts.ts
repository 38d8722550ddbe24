/** How the panels show their slider values, each in the unit a person types it back in. */

export const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** A factor as a percentage: 0.5 is "50%". */
export const percentText = (value: number) => `${Math.round(value * 100)}%`;

/** A scale or multiple with two decimals: "1.25×". */
export const scaleText = (value: number) => `${value.toFixed(2)}×`;
