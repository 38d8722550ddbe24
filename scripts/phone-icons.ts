import type { Draw } from './asset-drawings/ink';
import {
  adaptiveForegroundDraw,
  faviconDraw,
  maskableIconDraw,
  roundIconDraw,
} from './asset-drawings/favicon';

export interface PhoneIcon {
  /** From the repository's root. */
  readonly path: string;
  readonly size: number;
  readonly draw: Draw;
  /** Covers every pixel: iOS refuses an app icon with transparency. */
  readonly opaque?: true;
}

const res = 'android/app/src/main/res';
/** Launcher icons are 48 dp, adaptive foregrounds 108 dp, at each density. */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The Capacitor projects' app icons, drawn like the web app's. */
export const phoneIcons: readonly PhoneIcon[] = [
  ...Object.entries(densities).flatMap(([density, scale]) => [
    { path: `${res}/mipmap-${density}/ic_launcher.png`, size: 48 * scale, draw: faviconDraw },
    { path: `${res}/mipmap-${density}/ic_launcher_round.png`, size: 48 * scale, draw: roundIconDraw },
    {
      path: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
      size: 108 * scale,
      draw: adaptiveForegroundDraw,
    },
  ]),
  {
    path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    size: 1024,
    draw: maskableIconDraw,
    opaque: true,
  },
];
