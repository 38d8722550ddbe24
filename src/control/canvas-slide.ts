/** Logical pixels per canvas unit in the canvas view. */
export const displayZoom = 0.35;

/** Canvas units kept in view to the right of new content (60 px on screen). */
export const slideLead = 171.42857142857144;

/** Canvas units of the view's width that the slider never scrolls past (233.3 px on screen). */
export const slideReserve = 666.5714285714287;

/** The largest scroll the slider offers, in screen pixels; negative for a short canvas on a wide screen. */
export function canvasSlideWidthFor(canvasWidth: number, screenWidth: number): number {
  return displayZoom * (canvasWidth - screenWidth - slideReserve);
}

/**
 * The scroll that brings canvas point `x` to the screen's right edge, kept within
 * [0, `slideWidth`]; the upper bound wins, so a negative `slideWidth` is the result.
 */
export function slideValueFor(x: number, screenWidth: number, slideWidth: number): number {
  let value = displayZoom * x - screenWidth;
  if (value < 0) value = 0;
  if (value > slideWidth) value = slideWidth;
  return value;
}
