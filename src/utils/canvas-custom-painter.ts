import { fontFamilyOffset } from '../common/font-list';
import type { CanvasObjModel, CanvasPicture, CanvasText } from '../model/canvas-obj-model';
import type { Paint2D, PaintSurface } from '../platform/picture';
import { canvasHeight } from './canvas-edit-func';
import { crispLayer, type CrispLayer } from './crisp-edges';
import { boxBounds, objectBox } from './object-box';

export interface CanvasPainterOptions {
  /** Print mode: only the strip, exactly as the printer prints it. */
  readonly isPrint?: boolean;
  /** Canvas units per centimetre, for the ruler. */
  readonly oneCM?: number;
  /** Canvas units per inch, for the ruler. */
  readonly oneInch?: number;
  /** Print length in the ruler's unit. */
  readonly ruler?: number;
  /** "cm" selects `oneCM`, anything else `oneInch`. */
  readonly unit?: string;
  /** The canvas units on screen: ruler ticks wholly outside them are not drawn. */
  readonly visible?: { readonly from: number; readonly to: number };
  /**
   * In print mode, a transparent canvas for an object with crisp edges to be painted and
   * snapped on alone; without it such an object is painted as any other.
   */
  readonly createLayer?: (width: number, height: number) => PaintSurface;
  /** Strips the design is high; on screen a line marks where one sweep ends and the next begins. */
  readonly strips?: number;
  /** Print mode: the design's y at the picture's row 0, for the picture of a lower strip. */
  readonly stripTop?: number;
}

const white = '#ffffff';
const bandGrey = '#c9c9c9';
const sweepLine = '#5171f8';

/** Height of the ruler band above the strip on screen. */
export const screenBand = 46;

/** Canvas units the painter draws past the canvas end. */
const overhang = 100;

/** Farther than a tick's label and stroke reach from the tick. */
const tickReach = 60;

function isPicture(data: CanvasText | CanvasPicture): data is CanvasPicture {
  return 'source' in data;
}

/**
 * Paints the design: on screen the white strip between grey bands with the ruler above it, in
 * print mode only the strip. No clipping: everything runs 100 units past the canvas end.
 */
export class CanvasCustomPainter {
  readonly isPrint: boolean;
  readonly oneCM: number;
  readonly oneInch: number;
  readonly ruler: number;
  readonly unit: string;
  /** Band height; the strip's top edge lies at this y. */
  readonly band: number;
  /** Drawing width. */
  readonly drawWidth: number;
  /** Number of ruler ticks. */
  readonly tickCount: number;
  readonly visible: { readonly from: number; readonly to: number };
  private readonly createLayer?: (width: number, height: number) => PaintSurface;
  /** Each crisp object's snapped layer, made at its first paint: a print paints band by band. */
  private readonly crispLayers = new Map<CanvasObjModel, CrispLayer | undefined>();
  readonly strips: number;
  readonly stripTop: number;

  constructor(
    readonly objects: readonly CanvasObjModel[],
    readonly width: number,
    options: CanvasPainterOptions = {},
  ) {
    this.isPrint = options.isPrint ?? false;
    this.oneCM = options.oneCM ?? 0;
    this.oneInch = options.oneInch ?? 0;
    this.ruler = options.ruler ?? 0;
    this.unit = options.unit ?? 'cm';
    this.band = this.isPrint ? 0 : screenBand;
    this.drawWidth = width + overhang;
    this.tickCount = (this.ruler + overhang) * 10;
    this.visible = options.visible ?? { from: -Infinity, to: Infinity };
    this.createLayer = this.isPrint ? options.createLayer : undefined;
    this.strips = options.strips ?? 1;
    this.stripTop = this.isPrint ? (options.stripTop ?? 0) : 0;
  }

  /** Height of the white strip: one per sweep. */
  get stripHeight(): number {
    return canvasHeight * this.strips;
  }

  paint(context: Paint2D): void {
    if (this.stripTop === 0) {
      this.paintStrip(context);
      return;
    }
    context.save();
    context.translate(0, -this.stripTop);
    this.paintStrip(context);
    context.restore();
  }

  private paintStrip(context: Paint2D): void {
    const b = this.band;
    context.fillStyle = white;
    context.fillRect(0, b + this.stripTop, this.drawWidth, this.stripHeight);
    for (const object of this.objects) {
      if (object.crisp && this.createLayer) this.paintCrisp(context, object, this.createLayer);
      else this.paintObject(context, object);
    }
    // In print mode the bands and the ruler would lie wholly outside the picture.
    if (this.isPrint) return;
    context.fillStyle = sweepLine;
    for (let strip = 1; strip < this.strips; strip++)
      context.fillRect(0, b + canvasHeight * strip - 1, this.drawWidth, 2);
    context.fillStyle = bandGrey;
    context.fillRect(0, 0, this.drawWidth, b);
    context.fillRect(0, b + this.stripHeight, this.drawWidth, b + 10);
    this.paintRuler(context);
  }

  private paintCrisp(
    context: Paint2D,
    object: CanvasObjModel,
    createLayer: (width: number, height: number) => PaintSurface,
  ): void {
    if (!this.crispLayers.has(object)) {
      // Room for glyphs that reach past their box, as script faces' swashes do.
      const margin = Math.ceil(object.height * object.scale) + 2;
      const bounds = boxBounds(objectBox(object));
      const layer = crispLayer(bounds, margin, createLayer, (layerContext) =>
        this.paintObject(layerContext, object),
      );
      this.crispLayers.set(object, layer);
    }
    const layer = this.crispLayers.get(object);
    if (layer) context.drawImage(layer.surface.source, layer.left, layer.top);
  }

  private paintObject(context: Paint2D, object: CanvasObjModel): void {
    const data = object.data;
    const s = object.scale;
    // Nothing to draw, and a zero scale has no inverse.
    if (!data || !(s > 0)) return;
    context.save();
    context.scale(s, s);
    const d = object.left / s;
    const e0 = (object.top + this.band) / s;
    const cx = d + object.width / 2;
    const cy = e0 + object.height / 2;
    context.translate(cx, cy);
    context.rotate(object.angle);
    context.translate(-cx, -cy);
    if (object.type === 'image' && isPicture(data)) {
      context.imageSmoothingEnabled = false;
      context.drawImage(data.source, d, e0);
    } else if (object.type === 'font' && !isPicture(data)) {
      if (object.fontDirection === 'vertical') {
        const k = (object.height - object.width) / 2;
        const { ox, oy } = fontFamilyOffset(object.fontFamily);
        context.fillStyle = white;
        context.fillRect(d + k + ox, e0 + k + oy, data.width, data.height);
        data.draw(context, d + k, e0 + k);
      } else {
        data.draw(context, d, e0);
      }
    }
    context.restore();
  }

  private paintRuler(context: Paint2D): void {
    const b = this.band;
    const step = (this.unit === 'cm' ? this.oneCM : this.oneInch) / 10;
    if (!(step > 0)) return;
    context.save();
    context.strokeStyle = white;
    context.fillStyle = white;
    context.lineWidth = 3;
    context.font = '25px sans-serif';
    context.textBaseline = 'top';
    context.textAlign = 'left';
    context.direction = 'ltr';
    const first = Math.max(0, Math.floor((this.visible.from - tickReach - 5) / step));
    const end = Math.min(this.tickCount, Math.ceil((this.visible.to + tickReach - 5) / step) + 1);
    // One path for every tick: a stroke per tick costs more than the ticks themselves.
    context.beginPath();
    for (let i = first; i < end; i++) {
      const x = 5 + step * i;
      const major = i % 10 === 0;
      const upper = major ? b - 18 : i % 10 === 5 ? b - 13 : b - 10;
      if (major) context.fillText(String(i / 10), i < 100 ? x - 6 : x - 12, b - 46);
      context.moveTo(x, upper);
      context.lineTo(x, b - 2);
    }
    context.stroke();
    context.restore();
  }
}
