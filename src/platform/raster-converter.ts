/** Everything the conversion needs besides the pixels. */
export interface RasterJob {
  readonly hardVer: number;
  readonly height: number;
  readonly width: number;
  readonly printDirectionX: boolean;
  readonly printDirectionY: boolean;
}

export interface PrintRaster {
  /** Columns converted: the rightmost ink plus the kept margin, at most the image width. */
  readonly x: number;
  readonly raster: Uint8Array<ArrayBuffer>;
  /** The printed dots ready to show, when they were asked for. */
  readonly preview?: DotsPreview;
}

/** The printed dots as a picture, one pixel per dot (`dotPixels`), and how much of them is ink. */
export interface DotsPreview {
  readonly width: number;
  readonly height: number;
  /** Inked dots in percent of all the dots printed. */
  readonly inkPercent: number;
  /** Every column's dots, or only those of `shown`. */
  readonly image: ImageBitmap;
  /** The columns the image holds, where it holds only some. */
  readonly shown?: ShownColumns;
}

/** Columns [left, left + width) of a print's dots: the part of it on screen. */
export interface ShownColumns {
  readonly left: number;
  readonly width: number;
}

/** The columns on screen, and who takes their preview ahead of the whole print's. */
export interface ShownFirst extends ShownColumns {
  show(dots: DotsPreview): void;
}

export interface ConvertOptions {
  /** Also make the preview of the dots, where the conversion runs, so the screen only shows it. */
  readonly withPreview?: boolean;
  /**
   * The columns on screen: their preview is made first and handed to `show`, before the whole
   * print's.
   */
  readonly shownFirst?: ShownFirst;
}

/** The print image as the conversion reads it: a rectangle of RGBA pixels at a time. */
export interface PixelSource {
  readonly width: number;
  readonly height: number;
  /** Columns [left, left + columns) of rows [top, top + rows), row by row, in a buffer of their own. */
  read(left: number, top: number, columns: number, rows: number): Uint8Array | Uint8ClampedArray;
}

/** Where the print raster is computed: off the interface thread where the platform can. */
export interface RasterConverter {
  /**
   * Trims, dithers and packs the picture that `source` reads (`convertSource`). The source is
   * read on the calling thread before this returns; what it gives may be handed over to another
   * thread, so its reads must be buffers of their own.
   */
  convert(job: RasterJob, source: PixelSource, options?: ConvertOptions): Promise<PrintRaster>;
  /** Gets ready for the first print in the background, where that takes a while. */
  prepare?(): void;
}
