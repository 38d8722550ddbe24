export interface ScreenSize {
  width: number;
  height: number;
}

/** The viewport in logical pixels. */
export interface Screen {
  /** Resolves once the size is known (non-zero). */
  ready(): Promise<ScreenSize>;
  size(): ScreenSize;
  onResize(listener: (size: ScreenSize) => void): () => void;
  /** Device pixels per logical pixel, for drawing sharp canvases. */
  pixelRatio(): number;
}
