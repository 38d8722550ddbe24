import { displayZoom } from '../../../control/canvas-slide';
import { oneCM, oneInch } from '../../../utils/canvas-edit-func';

export type RulerMarkKind = 'whole' | 'half' | 'tenth';

/** One mark of the vertical ruler, in pixels along the ruler (0 at the strip's top). */
export interface RulerMark {
  kind: RulerMarkKind;
  /** Where the tick starts along the ruler. */
  start: number;
  /** How far the tick reaches out from the ruler's edge. */
  length: number;
  /** Shown beside whole units. */
  label?: string;
}

/** Thickness of every tick along the ruler. */
export const rulerTickWidth = 0.875;

const tickLength: Record<RulerMarkKind, number> = { whole: 7, half: 4.55, tenth: 2.8 };

/** Whole units the ruler marks per strip: more than a strip is high in either unit. */
const unitsPerStrip = 3;

/**
 * Tenths of the unit from 0 to 3 units per strip of a design `strips` strips high, counted from
 * the top of the first; the ruler's box clips what lies past the last strip.
 */
export function verticalRulerMarks(unit: string, strips = 1): RulerMark[] {
  const step = ((unit === 'cm' ? oneCM : oneInch) / 10) * displayZoom;
  return Array.from({ length: unitsPerStrip * strips * 10 + 1 }, (_, i): RulerMark => {
    const at = step * i;
    if (i % 10 === 0) {
      // The label and its tick share a 3.99-wide box placed 1.995 before the position: centred on it.
      const start = at - rulerTickWidth / 2;
      return { kind: 'whole', start, length: tickLength.whole, label: ` ${i / 10}` };
    }
    const kind: RulerMarkKind = i % 10 === 5 ? 'half' : 'tenth';
    return { kind, start: at, length: tickLength[kind] };
  });
}
