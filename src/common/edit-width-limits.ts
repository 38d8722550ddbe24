import { platform } from '../platform/platform';

/** The wheel of the edit-area width dialog, in the current unit. */
export interface EditWidthLimits {
  min: number;
  max: number;
  step: number;
}

/** Phones with less memory (MB) get short canvases only. */
export const longCanvasMemoryMb = 2048;

/** Total memory in whole MB on Android; elsewhere the figure that allows long canvases. */
export function phoneMemoryMb(): number {
  const { platformName, totalMemoryMb } = platform().device;
  return platformName === 'android' && totalMemoryMb !== undefined
    ? Math.floor(totalMemoryMb)
    : longCanvasMemoryMb;
}

/** Limits of the edit-area width for the phone's memory (MB) and the length unit ("cm" or "in"). */
export function editWidthLimits(memoryMb: number, unit: string): EditWidthLimits {
  const cm = unit === 'cm';
  if (memoryMb >= longCanvasMemoryMb)
    return cm ? { min: 20, max: 100, step: 10 } : { min: 20, max: 40, step: 10 };
  return cm ? { min: 15, max: 20, step: 1 } : { min: 5, max: 8, step: 1 };
}

/** How the drawer names a unit. */
export function unitDisplayName(unit: string): string {
  return unit === 'cm' ? 'cm' : 'inch';
}
