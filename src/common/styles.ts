/** 32-bit ARGB colour as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A colour as the controls take it: 32-bit ARGB or any CSS colour text. */
export type ColorValue = number | string;

export function cssColor(color: ColorValue): string {
  return typeof color === 'number' ? argb(color) : color;
}

export const AppColors = {
  primary: 0xff43c9d2,
  accent: 0xff6edfd9,
  appIndexBgColor: 0xffcacaca,
  divider: 0xffe5e5e5,
  /** Body text. */
  text: 0xff333333,
  /** Secondary texts, values and trailing icons; dark enough to read (4.5:1) on white. */
  grey: 0xff767676,
  /** Labels over the canvas area's grey. */
  greyOnCanvas: 0xff555555,
  /** The confirm button of the two-button dialog. */
  orange: 0xffb26100,
  /** Links and the agreement's accept button. */
  link: 0xff0071f0,
  /** The primary colour as text on white. */
  primaryText: 0xff218288,
  /** The accent as text on white (the chosen printer model). */
  accentText: 0xff1d837d,
  /** Text on accent fills (the print button, the connected pill, selected chips). */
  onAccent: 0xff15615d,
  /** Text on primary fills (the wide buttons at the foot of a screen). */
  onPrimary: 0xff145054,
  /** Text on the light grey fills (chips, the unconnected pill). */
  onGrey: 0xff494949,
  /** Warnings and destructive actions as text on white. */
  danger: 0xffd9363e,
  /** The "update" badge, dark enough for its white text. */
  badge: 0xffd9363e,
  /** The strip between the choices and "cancel" in the item sheet. */
  sheetGap: 0xfff5f5f5,
} as const;

export const Styles = {
  themeSystem: {
    fontFamily: 'Arial',
    primaryColor: argb(AppColors.primary),
  },
  /** A box with only a thin bottom rule. */
  bottom: {
    borderBottom: `0.33px solid ${argb(AppColors.divider)}`,
  },
  /** The value at the right end of a list row. */
  listRightTitle: {
    color: argb(AppColors.grey),
    fontSize: 13,
  },
} as const;
