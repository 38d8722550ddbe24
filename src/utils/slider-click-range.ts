/**
 * The touch rule of the app's slider: with a `clickRange`, a gesture moves the thumb only when it
 * begins within that distance of the value it started from; taps far along the track do nothing.
 */
export class SliderClickRange {
  private startValue = 0;
  private justStarted = false;

  /** A touch went down while the slider showed `value`. */
  start(value: number): void {
    this.startValue = value;
    this.justStarted = true;
  }

  /** Whether a change to `next` counts; a counted change ends the start check for this gesture. */
  accept(next: number, clickRange: number): boolean {
    if (!this.justStarted) return true;
    if (clickRange !== 0 && Math.abs(next - this.startValue) > clickRange) return false;
    this.justStarted = false;
    return true;
  }
}
