/** 32-bit ARGB colour as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const AppColors = {
  primary: 0xff43c9d2,
  accent: 0xff6edfd9,
  appIndexBgColor: 0xffcacaca,
  divider: 0xffe5e5e5,
} as const;

export const Styles = {
  themeSystem: {
    fontFamily: 'Arial',
    primaryColor: argb(AppColors.primary),
  },
} as const;
