import { beforeAll, describe, expect, it } from 'vitest';
import { NodePicture } from '../platform/node/node-picture';
import type { Paint2D } from '../platform/picture';
import { fontLoaderFor } from './font-loader';
import { TextLayout, type TextStyle } from './text-layout';

const picture = new NodePicture();
let context: Paint2D;

const style = (overrides: Partial<TextStyle> = {}): TextStyle => ({
  fontFamily: 'Rajdhani',
  fontSize: 40,
  fontWeight: 400,
  lineHeight: 1,
  align: 'left',
  color: '#000000',
  ...overrides,
});

beforeAll(async () => {
  await fontLoaderFor(picture.fonts).ensure('Rajdhani', 400, 40, 'x');
  context = picture.createCanvas(1, 1).context;
});

function inkRows(layout: TextLayout, width: number, height: number): [number, number] {
  const surface = picture.createCanvas(width, height);
  surface.context.fillStyle = '#ffffff';
  surface.context.fillRect(0, 0, width, height);
  layout.draw(surface.context, 0, 0);
  const data = surface.context.getImageData(0, 0, width, height).data;
  let first = -1;
  let last = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4] < 128) {
        if (first < 0) first = y;
        last = y;
        break;
      }
    }
  }
  return [first, last];
}

describe('TextLayout', () => {
  it('lays out an empty text as one empty line', () => {
    const layout = TextLayout.layout(context, '', style());
    expect([layout.width, layout.height, layout.lineCount]).toEqual([0, 40, 1]);
    expect(() => layout.draw(context, 0, 0)).not.toThrow();
  });

  it.each([
    ['one line', 1, 1, 40],
    ['a\nb\nc', 3, 1, 120],
    ['a\n\nc', 3, 1.5, 180],
    ['trailing\n', 2, 2, 160],
  ])('breaks %j only at line breaks: %i lines of %d × the size', (text, lines, lineHeight, height) => {
    const layout = TextLayout.layout(context, text, style({ lineHeight }));
    expect(layout.lineCount).toBe(lines);
    expect(layout.height).toBe(height);
  });

  it('never wraps a long line: the width is the widest line', () => {
    const word = 'Nimbra ';
    const one = TextLayout.layout(context, word, style());
    const long = TextLayout.layout(context, `${word.repeat(40)}\n${word}`, style());
    const widest = TextLayout.layout(context, word.repeat(40), style());
    expect(long.lineCount).toBe(2);
    expect(long.width).toBe(widest.width);
    expect(long.width).toBeGreaterThan(one.width * 30);
  });

  it.each([
    ['left', 0],
    ['center', 0.5],
    ['right', 1],
  ] as const)('aligns shorter lines %s within the widest', (align, share) => {
    const layout = TextLayout.layout(context, 'WWWWWW\nW', style({ align }));
    const slack = layout.width - TextLayout.layout(context, 'W', style()).width;
    expect(slack).toBeGreaterThan(0);
    expect(layout.lineLeft(0)).toBe(0);
    expect(layout.lineLeft(1)).toBeCloseTo(slack * share, 5);
  });

  it('draws every line inside its own line box', () => {
    const layout = TextLayout.layout(context, 'H\nH', style({ lineHeight: 2 }));
    const [top, bottom] = inkRows(layout, 60, 200);
    expect(top).toBeGreaterThan(0);
    expect(top).toBeLessThan(80);
    expect(bottom).toBeGreaterThan(80);
    expect(bottom).toBeLessThan(160);
  });

  it('draws bold with more ink than regular', () => {
    const ink = (fontWeight: 400 | 700) => {
      const surface = picture.createCanvas(200, 60);
      surface.context.fillStyle = '#ffffff';
      surface.context.fillRect(0, 0, 200, 60);
      TextLayout.layout(context, 'Edit', style({ fontWeight })).draw(surface.context, 0, 0);
      return surface.context.getImageData(0, 0, 200, 60).data.reduce((sum, value) => sum + (255 - value), 0);
    };
    expect(ink(700)).toBeGreaterThan(ink(400) * 1.1);
  });
});

describe('letter spacing', () => {
  /** Columns that hold ink, as runs [first, last]. */
  function inkColumns(layout: TextLayout): [number, number][] {
    const width = Math.ceil(layout.width) + 4;
    const surface = picture.createCanvas(width, 48);
    surface.context.fillStyle = '#ffffff';
    surface.context.fillRect(0, 0, width, 48);
    layout.draw(surface.context, 0, 0);
    const data = surface.context.getImageData(0, 0, width, 48).data;
    const runs: [number, number][] = [];
    for (let x = 0; x < width; x++) {
      let inked = false;
      for (let y = 0; y < 48 && !inked; y++) inked = data[(y * width + x) * 4] < 128;
      const last = runs.at(-1);
      if (inked && last && last[1] === x - 1) last[1] = x;
      else if (inked) runs.push([x, x]);
    }
    return runs;
  }

  it.each([0.25, 0.5, -0.1])('widens a line by the spacing between each two characters: %f em', (spacing) => {
    const plain = TextLayout.layout(context, 'HHH', style());
    const spaced = TextLayout.layout(context, 'HHH', style({ letterSpacing: spacing }));
    expect(spaced.width).toBeCloseTo(plain.width + 2 * spacing * 40, 9);
    // Each "H" is drawn the spacing further right than the one before it was.
    const [a, b, c] = inkColumns(spaced);
    const [pa, pb, pc] = inkColumns(plain);
    expect(b[0] - a[0] - (pb[0] - pa[0])).toBeCloseTo(spacing * 40, -0.5);
    expect(c[0] - a[0] - (pc[0] - pa[0])).toBeCloseTo(2 * spacing * 40, -0.5);
  });

  it('aligns spaced lines by their spaced widths', () => {
    const layout = TextLayout.layout(context, 'HH\nH', style({ letterSpacing: 0.5, align: 'right' }));
    const single = TextLayout.layout(context, 'H', style());
    expect(layout.lineLeft(1)).toBeCloseTo(layout.width - single.width, 9);
  });
});

describe('CJK text in a Latin design font', () => {
  /**
   * The text drawn in a family through the loader, as the painter draws it: the ink of each column
   * (the line's height follows the design font, so only the columns compare across fonts).
   */
  async function drawn(family: string, text: string): Promise<number[]> {
    await fontLoaderFor(picture.fonts).ensure(family, 400, 40, text);
    const layout = TextLayout.layout(context, text, style({ fontFamily: family }));
    const [width, height] = [200, 120];
    const surface = picture.createCanvas(width, height);
    surface.context.fillStyle = '#ffffff';
    surface.context.fillRect(0, 0, width, height);
    // Room above and below: a CJK face reaches past the line box of a Latin one.
    layout.draw(surface.context, 0, 30);
    const data = surface.context.getImageData(0, 0, width, height).data;
    return Array.from({ length: width }, (_, x) => {
      let ink = 0;
      for (let y = 0; y < height; y++) ink += 255 - data[(y * width + x) * 4];
      return ink;
    });
  }

  it.each([
    ['Chinese', '你好', '灵悦黑体'],
    ['Japanese', 'かな', 'mplus-1p-regular'],
    ['Korean', '한글', 'Recipekorea'],
  ])(
    'draws %s with the shipped face of its script on a machine without CJK fonts',
    async (_name, text, face) => {
      const inLatinFont = await drawn('Rajdhani', text);
      const inFace = await drawn(face, text);
      // The same glyphs, up to the anti-aliasing of a baseline a fraction of a dot apart.
      const inked = (columns: number[]) => columns.map((ink) => ink > 255);
      expect(inked(inLatinFont)).toEqual(inked(inFace));
      const total = (columns: number[]) => columns.reduce((sum, ink) => sum + ink, 0);
      expect(total(inLatinFont) / total(inFace)).toBeCloseTo(1, 1);
    },
  );
});
