import type { ReactNode } from 'react';
import { h, r } from '../common/screen-util';
import { cssColor, type ColorValue } from '../common/styles';

export interface TopRadiusBoxProps {
  height: number;
  color: ColorValue;
  children?: ReactNode;
}

/** A strip with rounded top corners, e.g. the top edge of a panel. */
export function TopRadiusBox({ height, color, children }: TopRadiusBoxProps) {
  const radius = r(15);
  return (
    <div
      style={{
        height: h(height),
        background: cssColor(color),
        borderRadius: `${radius}px ${radius}px 0 0`,
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}
