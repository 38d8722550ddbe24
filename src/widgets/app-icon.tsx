import type { ReactNode } from 'react';
import { w } from '../common/screen-util';
import { cssColor, type ColorValue } from '../common/styles';

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** Line glyphs on a 24 × 24 grid, drawn in the current colour. */
const glyphs = {
  check: <path d="M5 12.5l4.5 4.5L19 7.5" {...stroke} />,
  chevronRight: <path d="M9 5l7 7-7 7" {...stroke} />,
  back: <path d="M15 4l-8 8 8 8" {...stroke} />,
  close: <path d="M6 6l12 12M18 6L6 18" {...stroke} />,
  explore: (
    <>
      <circle cx="12" cy="12" r="9" {...stroke} />
      <path d="M15.5 8.5l-2 5-5 2 2-5z" {...stroke} />
    </>
  ),
  backup: (
    <>
      <path d="M7 18a4.5 4.5 0 0 1-.6-9A6 6 0 0 1 18 9.5a4 4 0 0 1-1 8.5" {...stroke} />
      <path d="M12 20v-8M9 15l3-3 3 3" {...stroke} />
    </>
  ),
  wifi: (
    <>
      <path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.5 16a5 5 0 0 1 7 0" {...stroke} />
      <circle cx="12" cy="19" r="1.2" fill="currentColor" />
    </>
  ),
  bluetooth: <path d="M7 7l10 10-5 4V3l5 4L7 17" {...stroke} />,
} satisfies Record<string, ReactNode>;

export type IconName = keyof typeof glyphs;

/** Marks a slot value as one of the app's icons, so a row can draw it at its own size. */
export interface IconRef {
  icon: IconName;
}

export function isIconRef(value: unknown): value is IconRef {
  return typeof value === 'object' && value !== null && 'icon' in value && !('$$typeof' in value);
}

export interface AppIconProps {
  name: IconName;
  /** Design units. */
  size?: number;
  color?: ColorValue;
}

export function AppIcon({ name, size = 24, color }: AppIconProps) {
  const px = w(size);
  return (
    <svg
      width={px}
      height={px}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none', display: 'block', color: color === undefined ? undefined : cssColor(color) }}
    >
      {glyphs[name]}
    </svg>
  );
}
