import type { CanvasText } from '../model/canvas-obj-model';
import type { Paint2D } from '../platform/picture';
import { cssFont } from './font-loader';

export type TextAlign = 'left' | 'center' | 'right';

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: 400 | 700;
  /** Line height as a multiple of the font size. */
  readonly lineHeight: number;
  readonly align: TextAlign;
  readonly color: string;
  /** Space added between two characters, as a multiple of the font size; 0 when absent. */
  readonly letterSpacing?: number;
}

interface Line {
  readonly text: string;
  readonly width: number;
  /** With letter spacing: each character and its left edge within the line. */
  readonly glyphs?: readonly { text: string; x: number }[];
}

let graphemeSegmenter: Intl.Segmenter | undefined;

/** Made on first use: the first segmenter loads its break tables, a long task on a slow phone's start. */
function graphemes(): Intl.Segmenter {
  graphemeSegmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return graphemeSegmenter;
}

/** A line measured; with letter spacing its characters are set apart, kerned as in the whole line. */
function measureLine(context: Paint2D, text: string, spacing: number): Line {
  const width = context.measureText(text).width;
  if (spacing === 0) return { text, width };
  const parts = [...graphemes().segment(text)].map((part) => part.segment);
  let prefix = '';
  const glyphs = parts.map((part, index) => {
    const x = context.measureText(prefix).width + index * spacing;
    prefix += part;
    return { text: part, x };
  });
  return { text, width: width + Math.max(0, parts.length - 1) * spacing, glyphs };
}

/**
 * Text laid out with no width limit: lines break only at "\n", each line box is
 * `lineHeight` × `fontSize` high with the font's ascent and descent shared out in proportion,
 * and lines are aligned within the widest one.
 */
export class TextLayout implements CanvasText {
  private constructor(
    readonly style: TextStyle,
    private readonly lines: readonly Line[],
    private readonly lineBox: number,
    private readonly baseline: number,
    readonly width: number,
    readonly height: number,
  ) {}

  static layout(context: Paint2D, text: string, style: TextStyle): TextLayout {
    context.save();
    context.font = cssFont(style.fontSize, style.fontWeight, style.fontFamily, text);
    const spacing = (style.letterSpacing ?? 0) * style.fontSize;
    const lines = text.split('\n').map((line) => measureLine(context, line, spacing));
    const metrics = context.measureText(text);
    context.restore();
    const lineBox = style.lineHeight * style.fontSize;
    const ascent = metrics.fontBoundingBoxAscent;
    const extent = ascent + metrics.fontBoundingBoxDescent;
    const baseline = extent > 0 ? (lineBox * ascent) / extent : lineBox;
    const width = Math.max(0, ...lines.map((line) => line.width));
    return new TextLayout(style, lines, lineBox, baseline, width, lineBox * lines.length);
  }

  get lineCount(): number {
    return this.lines.length;
  }

  /** Left edge of line `index` relative to the layout's left edge. */
  lineLeft(index: number): number {
    const slack = this.width - this.lines[index].width;
    if (this.style.align === 'center') return slack / 2;
    if (this.style.align === 'right') return slack;
    return 0;
  }

  /** Draws with the layout's top-left corner at (x, y). */
  draw(context: Paint2D, x: number, y: number): void {
    context.save();
    const text = this.lines.map((line) => line.text).join('\n');
    context.font = cssFont(this.style.fontSize, this.style.fontWeight, this.style.fontFamily, text);
    context.fillStyle = this.style.color;
    context.textBaseline = 'alphabetic';
    context.textAlign = 'left';
    context.direction = 'ltr';
    this.lines.forEach((line, index) => {
      const left = x + this.lineLeft(index);
      const baseline = y + index * this.lineBox + this.baseline;
      if (!line.glyphs) context.fillText(line.text, left, baseline);
      else for (const glyph of line.glyphs) context.fillText(glyph.text, left + glyph.x, baseline);
    });
    context.restore();
  }
}
