// Icons of the header, drawer, device screens, lists and overlays.
import { Ink, arc, arrowHead, circle, ellipse, line, polygon, rrect, svg, type IconArt } from './ink';

const menu: IconArt = (p) => {
  p.stroke(line(4, 6.5, 20, 6.5));
  p.stroke(line(4, 12, 14.5, 12), Ink.primary);
  p.stroke(line(4, 17.5, 20, 17.5));
};

const ruler: IconArt = (p) => {
  p.at(
    12,
    12,
    () => {
      p.shape(rrect(-10.5, -4.2, 21, 8.4, 1.6));
      for (let i = -2; i <= 2; i++) p.stroke(line(i * 3.6, -4.2, i * 3.6, i % 2 ? -1.6 : 0.2));
    },
    -45,
  );
};

const width: IconArt = (p) => {
  p.fill(rrect(6.5, 7, 11, 10, 2));
  p.stroke(line(3.5, 4.5, 3.5, 19.5));
  p.stroke(line(20.5, 4.5, 20.5, 19.5));
  p.stroke(line(7, 12, 17, 12));
  p.stroke(arrowHead(7, 12, 180, 3.4));
  p.stroke(arrowHead(17, 12, 0, 3.4));
};

const headset: IconArt = (p) => {
  p.stroke(svg('M4.5 14 V12 a7.5 7.5 0 0 1 15 0 V14'));
  p.shape(rrect(3, 12.5, 4.5, 7, 1.8));
  p.shape(rrect(16.5, 12.5, 4.5, 7, 1.8));
  p.stroke(svg('M18.8 19.5 q0 2.2 -3.8 2.2 h-1.5'));
  p.dot(13, 21.7, 1.2);
};

const info: IconArt = (p) => {
  p.shape(circle(12, 12, 9));
  p.dot(12, 7.9, 1.3);
  p.stroke(line(12, 11, 12, 16.5));
};

const compass: IconArt = (p) => {
  p.stroke(circle(12, 12, 9));
  const needle = polygon(16.2, 7.8, 13.6, 13.6, 7.8, 16.2, 10.4, 10.4);
  p.fill(needle);
  p.fill(polygon(16.2, 7.8, 13.6, 13.6, 10.4, 10.4), p.tone.line);
  p.stroke(needle);
};

const phone: IconArt = (p) => {
  p.shape(rrect(6, 2.5, 12, 19, 2.8));
  p.stroke(line(10.5, 18.3, 13.5, 18.3));
};

const backup: IconArt = (p) => {
  p.shape(svg('M7 18.5 a4.5 4.5 0 0 1 -0.6 -8.96 a6 6 0 0 1 11.5 1.2 a3.9 3.9 0 0 1 -0.4 7.76 Z'));
  p.stroke(line(12, 16.5, 12, 10.5));
  p.stroke(arrowHead(12, 10.5, -90, 3.2));
};

const wifi: IconArt = (p) => {
  p.fill(svg('M12 19 L4.2 11.2 A11 11 0 0 1 19.8 11.2 Z'));
  for (const r of [4, 8, 12]) p.stroke(arc(12, 19.5, r, 225, 315));
  p.dot(12, 19.2, 1.5);
};

const bluetooth: IconArt = (p) => {
  p.fill(circle(12, 12, 10.5));
  p.stroke(line(7.5, 8, 16, 15.8, 12, 19.5, 12, 4.5, 16, 8.2, 7.5, 16));
};

const bug: IconArt = (p) => {
  p.shape(ellipse(12, 14.5, 5, 6.2));
  p.stroke(svg('M8.6 9.6 a3.4 3.4 0 0 1 6.8 0'));
  p.stroke(line(12, 10, 12, 20.5));
  for (const [y, dy] of [
    [12, -1.5],
    [15, 0],
    [18, 1.5],
  ])
    for (const side of [-1, 1]) p.stroke(line(12 + side * 5, y, 12 + side * 7.8, y + dy));
  p.stroke(line(10.2, 6.6, 8.6, 4.2));
  p.stroke(line(13.8, 6.6, 15.4, 4.2));
};

const success: IconArt = (p) => {
  p.fill(circle(12, 12, 10), Ink.primary);
  p.stroke(line(7.4, 12.4, 10.6, 15.6, 16.8, 9), Ink.white, 2.2);
};

const failure: IconArt = (p) => {
  p.fill(circle(12, 12, 10), Ink.red);
  p.stroke(line(8.5, 8.5, 15.5, 15.5), Ink.white, 2.2);
  p.stroke(line(15.5, 8.5, 8.5, 15.5), Ink.white, 2.2);
};

const check: IconArt = (p) => {
  p.stroke(line(4.5, 12.5, 9.5, 17.5, 19.5, 7), Ink.primary, 2.4);
};

const chevronRight: IconArt = (p) => {
  p.stroke(line(9, 5, 16, 12, 9, 19));
};

const chevronDown: IconArt = (p) => {
  p.stroke(line(6, 9, 12, 15, 18, 9));
};

const back: IconArt = (p) => {
  p.stroke(line(20, 12, 4.5, 12));
  p.stroke(arrowHead(4.5, 12, 180, 7.5));
};

const eyeShape = () => svg('M2.5 12 C5 7 8.4 5 12 5 S19 7 21.5 12 C19 17 15.6 19 12 19 S5 17 2.5 12 Z');

const eye: IconArt = (p) => {
  p.shape(eyeShape());
  p.fill(circle(12, 12, 3.3), p.tone.line);
};

const eyeOff: IconArt = (p) => {
  eye(p);
  p.erase(line(4, 4, 20, 20), p.weight * 3.2);
  p.stroke(line(4, 4, 20, 20));
};

const cross: IconArt = (p) => {
  p.stroke(circle(12, 12, 9.5));
  p.stroke(line(8.6, 8.6, 15.4, 15.4));
  p.stroke(line(15.4, 8.6, 8.6, 15.4));
};

/** A small pen on a teal disc: one found printer in the device lists. */
const printer: IconArt = (p) => {
  p.fill(circle(12, 12, 11.5), Ink.mist);
  p.at(
    12,
    12,
    () => {
      p.shape(rrect(-3.4, -8, 6.8, 12.5, 3), Ink.white, Ink.primary, 1.5);
      p.fill(svg('M-3 4.5 H3 L2 8.3 a1 1 0 0 1 -1 0.7 H-1 a1 1 0 0 1 -1 -0.7 Z'), Ink.primary);
      p.dot(0, -3.6, 1.3, Ink.primary);
      p.dot(0, -0.4, 0.7, Ink.accent);
    },
    30,
  );
};

export const systemIcons = {
  menu,
  ruler,
  width,
  headset,
  info,
  compass,
  phone,
  backup,
  wifi,
  bluetooth,
  bug,
  success,
  failure,
  check,
  chevronRight,
  chevronDown,
  back,
  eye,
  eyeOff,
  cross,
  printer,
} satisfies Record<string, IconArt>;
