/** Taps on the hidden area that do nothing before the factory entry answers. */
const silentTaps = 5;

/** The hidden factory area's tap count; one per drawer opening. */
export class FactoryTapCounter {
  private count = 0;

  get value(): number {
    return this.count;
  }

  /** Counts a tap; true from the sixth tap on. */
  tap(): boolean {
    this.count++;
    return this.count > silentTaps;
  }

  reset(): void {
    this.count = 0;
  }
}
