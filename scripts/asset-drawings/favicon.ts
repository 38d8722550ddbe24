import { circle, Ink, line, rrect, svg, iconDraw, type IconArt, type Pen } from './ink';

/** The handheld printer's pen, tilted as in use, over the strip it prints; drawn in a 24-unit box. */
function penMark(p: Pen): void {
  p.stroke(line(4, 19.5, 20, 19.5), Ink.white, 1.6);
  p.at(
    12.5,
    10.5,
    () => {
      p.shape(rrect(-3.6, -8, 7.2, 12.5, 3.2), Ink.white, Ink.white, 1.2);
      p.fill(svg('M-3 4.8 H3 L2 8 a1 1 0 0 1 -1 0.7 H-1 a1 1 0 0 1 -1 -0.7 Z'), Ink.white);
      p.dot(0, -3.4, 1.4, Ink.primary);
    },
    30,
  );
}

/** The tab's and the installed app's icon: the pen mark on a rounded tile. */
const appIcon: IconArt = (p) => {
  p.fill(rrect(0, 0, 24, 24, 5.5), Ink.primary);
  penMark(p);
};

/**
 * The icon a phone may crop to any shape: the tile fills the square, and the mark keeps to the
 * middle 60 %, inside the circle every launcher shape contains.
 */
const maskableIcon: IconArt = (p) => {
  p.fill(rrect(0, 0, 24, 24, 0), Ink.primary);
  p.at(12, 12, () => p.at(-12, -12, () => penMark(p)), 0, 0.6);
};

/** Android's round launcher icon: the mark on a disc. */
const roundIcon: IconArt = (p) => {
  p.fill(circle(12, 12, 12), Ink.primary);
  p.at(12, 12, () => p.at(-12, -12, () => penMark(p)), 0, 0.8);
};

/**
 * Android's adaptive icon foreground, over the primary colour the launcher lays beneath it: the
 * launcher shows the middle two thirds at most, so the mark keeps to the middle half.
 */
const adaptiveForeground: IconArt = (p) => {
  p.at(12, 12, () => p.at(-12, -12, () => penMark(p)), 0, 0.5);
};

const whiteTone = { line: Ink.white, fill: Ink.white };
export const roundIconDraw = iconDraw(roundIcon, whiteTone);
export const adaptiveForegroundDraw = iconDraw(adaptiveForeground, whiteTone);
export const faviconDraw = iconDraw(appIcon, whiteTone);
export const maskableIconDraw = iconDraw(maskableIcon, whiteTone);
