import type { ScreenSize } from '../platform/screen';

/** Design frame of the layout; every length in the screens is given in its units. */
export const designSize = { width: 390, height: 844 } as const;

/** Widest column the app uses on a desktop window; beyond it the app is centred. */
export const maxColumnWidth = 480;

let scaleW = 1;
let scaleH = 1;

/** Sets the scale from the viewport: the app lays out in a phone-width column. */
export function setScreenSize(size: ScreenSize): void {
  const width = Math.min(size.width, maxColumnWidth);
  scaleW = width / designSize.width;
  scaleH = size.height / designSize.height;
}

export function columnWidth(): number {
  return designSize.width * scaleW;
}

export const w = (n: number): number => n * scaleW;
export const h = (n: number): number => n * scaleH;
export const sp = (n: number): number => n * scaleW;
export const r = (n: number): number => n * Math.min(scaleW, scaleH);
