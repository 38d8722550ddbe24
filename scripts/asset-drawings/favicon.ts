import { Ink, line, rrect, svg, iconDraw, type IconArt } from './ink';

/** The tab's icon: the handheld printer's pen, tilted as in use, over the strip it prints. */
const favicon: IconArt = (p) => {
  p.fill(rrect(0, 0, 24, 24, 5.5), Ink.primary);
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
};

export const faviconDraw = iconDraw(favicon, { line: Ink.white, fill: Ink.white });
