// The design editor's icons: tool menu, text and picture panels, drawing pad, crop bar.
import { Ink, arc, arrowHead, circle, line, polar, polygon, rrect, svg, type IconArt } from './ink';

const gallery: IconArt = (p) => {
  p.stroke(
    svg('M6 7 V5.5 a2.5 2.5 0 0 1 2.5 -2.5 H18.5 a2.5 2.5 0 0 1 2.5 2.5 V13.5 a2.5 2.5 0 0 1 -2.5 2.5 H18'),
  );
  p.shape(rrect(3, 7, 15, 13.5, 2.5));
  p.stroke(line(3.5, 18.5, 8, 13.5, 11.5, 17, 13.5, 15, 17.5, 19));
  p.dot(13, 11, 1.4);
};

const codes: IconArt = (p) => {
  for (const [x, y] of [
    [3, 3],
    [14, 3],
    [3, 14],
  ]) {
    p.shape(rrect(x, y, 7, 7, 1.5));
    p.dot(x + 3.5, y + 3.5, 1.3);
  }
  p.dot(15.5, 15.5, 1.3);
  p.dot(19.5, 15.5, 1.3);
  p.dot(15.5, 19.5, 1.3);
  p.dot(19.5, 19.5, 1.3);
};

const text: IconArt = (p) => {
  p.shape(rrect(3, 3, 18, 18, 4.5));
  p.stroke(line(8, 8.5, 16, 8.5));
  p.stroke(line(12, 8.5, 12, 16.5));
};

const upload: IconArt = (p) => {
  p.fill(rrect(4, 13.5, 16, 6.5, 2));
  p.stroke(svg('M4 13.5 V18 a2 2 0 0 0 2 2 H18 a2 2 0 0 0 2 -2 V13.5'));
  p.stroke(line(12, 15.5, 12, 4));
  p.stroke(arrowHead(12, 4, -90, 6));
};

const freeHand: IconArt = (p) => {
  p.stroke(svg('M3 19.5 c1.8 -2.6 3.6 -2.6 4.6 -0.8 s2.6 1.6 4.2 -0.6'));
  p.at(
    15.5,
    8.5,
    () => {
      p.shape(rrect(-2.4, -8, 4.8, 12, 1.2));
      p.shape(polygon(-2.4, 4, 2.4, 4, 0, 8.2));
      p.stroke(line(-2.4, -4.6, 2.4, -4.6));
    },
    45,
  );
};

const trash: IconArt = (p) => {
  p.shape(svg('M6 6.5 L7 19 a2 2 0 0 0 2 1.8 H15 a2 2 0 0 0 2 -1.8 L18 6.5 Z'));
  p.stroke(line(4, 6.5, 20, 6.5));
  p.stroke(svg('M9.5 6.5 V4.5 a1 1 0 0 1 1 -1 h3 a1 1 0 0 1 1 1 V6.5'));
  p.stroke(line(10.2, 10.5, 10.2, 16.5));
  p.stroke(line(13.8, 10.5, 13.8, 16.5));
};

const broom: IconArt = (p) => {
  p.stroke(line(20, 3, 13.5, 10.5));
  p.shape(svg('M11 8.8 L16 13.2 L13.8 20.5 Q8 20.2 3.8 15.6 Z'));
  p.stroke(line(8.2, 18.4, 11.4, 14.6));
  p.stroke(line(5.8, 16.6, 9.6, 12.4));
  p.stroke(line(18.5, 15.5, 18.5, 20.5), p.tone.line, 1.4);
  p.stroke(line(16, 18, 21, 18), p.tone.line, 1.4);
};

const eraser: IconArt = (p) => {
  p.at(
    12.5,
    11,
    () => {
      p.fill(rrect(-4.8, 1, 9.6, 8, [0, 0, 2.2, 2.2]));
      p.stroke(rrect(-4.8, -9, 9.6, 18, 2.2));
      p.stroke(line(-4.8, 1, 4.8, 1));
    },
    45,
  );
  p.stroke(line(11, 20.8, 20.5, 20.8));
};

const keyboard: IconArt = (p) => {
  p.shape(rrect(2.5, 5.5, 19, 13.5, 2.8));
  for (const y of [9.2, 12.4]) for (const x of [6.2, 9.4, 12.6, 15.8]) p.dot(x + (y > 10 ? 1.6 : 0), y, 0.95);
  p.dot(17.8, 9.2, 0.95);
  p.stroke(line(8.5, 15.6, 15.5, 15.6));
};

const close: IconArt = (p) => {
  p.fill(circle(12, 12, 10), Ink.light);
  p.stroke(line(8.6, 8.6, 15.4, 15.4), Ink.grey);
  p.stroke(line(15.4, 8.6, 8.6, 15.4), Ink.grey);
};

const lineBreak: IconArt = (p) => {
  p.fill(rrect(2.5, 2.5, 19, 19, 4.5));
  p.stroke(svg('M17.5 6.5 V11 a3 3 0 0 1 -3 3 H6.5'));
  p.stroke(arrowHead(6.5, 14, 180, 4.2));
};

const brightness: IconArt = (p) => {
  p.shape(circle(12, 12, 4.2));
  for (let i = 0; i < 8; i++) p.stroke(line(...polar(12, 12, 7.3, i * 45), ...polar(12, 12, 9.4, i * 45)));
};

const contrast: IconArt = (p) => {
  p.fill(svg('M12 3 A9 9 0 0 1 12 21 Z'), p.tone.line);
  p.stroke(circle(12, 12, 9));
};

const rotate: IconArt = (p) => {
  p.fill(circle(12, 12.5, 7.5));
  p.stroke(arc(12, 12.5, 7.5, 160, 380));
  const [x, y] = polar(12, 12.5, 7.5, 20);
  p.stroke(arrowHead(x, y, 110, 4));
  p.dot(12, 12.5, 1.5);
};

const scale: IconArt = (p) => {
  p.shape(rrect(3, 11, 10, 10, 2));
  p.stroke(line(11.5, 12.5, 20, 4));
  p.stroke(line(14, 4, 20, 4, 20, 10));
};

const mirrorLeftRight: IconArt = (p) => {
  p.dashed(line(12, 2.5, 12, 21.5), [1.6, 2.6]);
  p.shape(polygon(9.5, 6, 9.5, 18, 3, 18));
  p.stroke(polygon(14.5, 6, 14.5, 18, 21, 18));
};

const mirrorUpDown: IconArt = (p) => {
  p.dashed(line(2.5, 12, 21.5, 12), [1.6, 2.6]);
  p.shape(polygon(6, 9.5, 18, 9.5, 18, 3));
  p.stroke(polygon(6, 14.5, 18, 14.5, 18, 21));
};

const colour: IconArt = (p) => {
  p.shape(svg('M12 2.8 C9.2 7 6 10.2 6 14.2 a6 6 0 0 0 12 0 C18 10.2 14.8 7 12 2.8 Z'));
  p.stroke(svg('M9.3 14.6 a2.8 2.8 0 0 0 2.4 2.6'), p.tone.line, 1.4);
};

const flip: IconArt = (p) => {
  p.dashed(line(12, 8, 12, 21.5), [1.6, 2.6]);
  p.shape(rrect(3, 10, 6, 10, 1.6));
  p.stroke(rrect(15, 10, 6, 10, 1.6));
  p.stroke(svg('M6 6.5 Q12 1.5 18 6.5'));
  p.stroke(arrowHead(18, 6.5, 40, 3.4));
};

const turnLeft: IconArt = (p) => {
  p.shape(rrect(9.5, 10, 11, 11, 2));
  p.stroke(svg('M15.5 6.5 A8 8 0 0 0 4.5 12.5'));
  p.stroke(arrowHead(4.5, 12.5, 95, 3.6));
};

const turnRight: IconArt = (p) => {
  p.mirrored(12, () => turnLeft(p));
};

const undo: IconArt = (p) => {
  p.stroke(svg('M5 9.5 H14.5 a5.5 5.5 0 0 1 0 11 H8'));
  p.stroke(arrowHead(5, 9.5, 180, 4));
};

const redo: IconArt = (p) => {
  p.mirrored(12, () => undo(p));
};

const reset: IconArt = (p) => {
  p.fill(circle(12, 12, 8));
  p.stroke(arc(12, 12, 8, 200, 500));
  const [x, y] = polar(12, 12, 8, 200);
  p.stroke(arrowHead(x, y, 110, 4));
  p.dot(12, 12, 1.5);
};

const cut: IconArt = (p) => {
  p.shape(circle(7, 17.5, 2.9));
  p.shape(circle(17, 17.5, 2.9));
  p.stroke(line(9, 15.3, 17.5, 3.5));
  p.stroke(line(15, 15.3, 6.5, 3.5));
};

const copy: IconArt = (p) => {
  p.stroke(svg('M8 6.5 V5 a2 2 0 0 1 2 -2 H19 a2 2 0 0 1 2 2 V14 a2 2 0 0 1 -2 2 H17.5'));
  p.shape(rrect(3, 8, 14, 13, 2));
};

const paste: IconArt = (p) => {
  p.shape(rrect(4.5, 4.5, 15, 17, 2.5));
  p.knockout(rrect(7.5, 1.5, 9, 6, 2));
  p.shape(rrect(8.5, 2.5, 7, 4, 1.4));
  p.stroke(line(8.5, 11.5, 15.5, 11.5));
  p.stroke(line(8.5, 15.5, 13, 15.5));
};

const selectAll: IconArt = (p) => {
  p.dashed(rrect(3, 3, 18, 18, 3), [2.2, 2.8]);
  p.shape(rrect(8, 8, 8, 8, 1.6));
};

/** Chips continue beyond the sheet's edge: a hint that the row scrolls. */
const moreRight: IconArt = (p) => {
  p.stroke(line(6, 7, 11, 12, 6, 17), Ink.silver);
  p.stroke(line(12.5, 7, 17.5, 12, 12.5, 17));
};

export const editorIcons = {
  gallery,
  text,
  codes,
  upload,
  freeHand,
  trash,
  broom,
  eraser,
  keyboard,
  close,
  lineBreak,
  brightness,
  contrast,
  rotate,
  scale,
  mirrorLeftRight,
  mirrorUpDown,
  colour,
  flip,
  turnLeft,
  turnRight,
  undo,
  redo,
  reset,
  cut,
  copy,
  paste,
  selectAll,
  moreRight,
} satisfies Record<string, IconArt>;
