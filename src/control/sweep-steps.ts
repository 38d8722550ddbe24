import { Rx } from '../runtime/rx';

/** Where a print of a tall design stands: which strip (0 the first) of how many goes out. */
export interface SweepPosition {
  readonly band: number;
  readonly bands: number;
}

/**
 * The sweeps of a design more than one strip high: its first print sends the first band, and each
 * further print (the printer's request for the next print, or the person's "next sweep") the next;
 * after the last band the next print starts the design again.
 */
export class SweepSteps {
  /** The band last sent; none while no tall design is being printed. */
  readonly position = new Rx<SweepPosition | undefined>(undefined);

  /** A new print of a design `bands` strips high starts at its first band. */
  start(bands: number): SweepPosition | undefined {
    this.position.value = bands > 1 ? { band: 0, bands } : undefined;
    return this.position.value;
  }

  /** The band the next print sends, now the position; none while nothing tall is printed. */
  advance(): SweepPosition | undefined {
    const now = this.position.value;
    if (!now) return undefined;
    this.position.value = { band: (now.band + 1) % now.bands, bands: now.bands };
    return this.position.value;
  }

  /** Whether a "next sweep" is waiting: a tall design's print has not yet sent its last band. */
  get hasNext(): boolean {
    const now = this.position.value;
    return now !== undefined && now.band < now.bands - 1;
  }

  stop(): void {
    this.position.value = undefined;
  }
}
