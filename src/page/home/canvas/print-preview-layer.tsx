import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import type { PrintController } from '../../../control/print-controller';
import { bandPreviews } from '../../../control/print-preview';
import type { DotsPreview } from '../../../platform/raster-converter';
import { tr, trFormat } from '../../../language/i18n';
import { canvasHeight } from '../../../utils/canvas-edit-func';
import { screenBand } from '../../../utils/canvas-custom-painter';
import { log } from '../../../utils/log';
import { displayZoom } from '../../../control/canvas-slide';

/** Screen pixels per dot when the preview is zoomed in, so that single dots can be told apart. */
const closeZoom = 2;

/**
 * Shows a preview on the canvas by handing it the preview's bitmap: no pixel is copied on this
 * thread. A bitmap can be handed over once; a canvas that already took it keeps showing it.
 */
function show(canvas: HTMLCanvasElement, dots: DotsPreview): void {
  if (dots.width === 0 || dots.image.width === 0) return;
  canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(dots.image);
}

/** One band's dots on a canvas of its own, `top` logical pixels down the preview. */
function BandDots({
  dots,
  label,
  left,
  top,
  zoom,
}: {
  dots: DotsPreview;
  label: string;
  left: number;
  top: number;
  zoom: number;
}) {
  const surface = useRef<HTMLCanvasElement>(null);
  // In the frame that sizes the canvas: a later one would paint it blank first.
  useLayoutEffect(() => {
    if (surface.current) show(surface.current, dots);
  }, [dots]);
  const { left: first, width } = dots.shown ?? { left: 0, width: dots.width };
  return (
    <canvas
      ref={surface}
      className="print-preview-dots"
      aria-label={label}
      data-first-column={first}
      width={width}
      height={dots.height}
      style={{ left: left + first * zoom, top, width: width * zoom, height: dots.height * zoom }}
    />
  );
}

/** Inked dots in percent of every band's dots. */
function inkPercentOf(bands: readonly DotsPreview[]): number {
  const dots = bands.reduce((sum, band) => sum + band.width * band.height, 0);
  const ink = bands.reduce((sum, band) => sum + (band.inkPercent * band.width * band.height) / 100, 0);
  return dots === 0 ? 0 : (100 * ink) / dots;
}

/** The dots on show: each band's whole print, or its columns on screen until that is made. */
interface Shown {
  readonly bands: readonly DotsPreview[];
  /** The edit they were made for. */
  readonly revision: number;
  /** Whether every band shows its whole print. */
  readonly whole: boolean;
}

/**
 * The print over the strip, one canvas pixel per dot, each band of a tall design under the one
 * before, remade after every edit (`revision`): the columns on screen first, then every column.
 * A tap zooms between the design's zoom and two screen pixels per dot.
 */
export function PrintPreviewLayer({
  canvas,
  print,
  revision,
  auxLeft,
  areaWidth,
}: {
  canvas: CanvasEditController;
  print: PrintController;
  revision: number;
  auxLeft: number;
  areaWidth: number;
}) {
  const [shown, setShown] = useState<Shown>({ bands: [], revision: -1, whole: true });
  const [close, setClose] = useState(false);
  const strips = canvas.bandCount;
  const zoom = close ? closeZoom : displayZoom;
  // The columns on screen when an edit asks for new dots, read then: the view may move meanwhile.
  const onScreen = useRef({ left: 0, width: 0 });
  useLayoutEffect(() => {
    const left = Math.max(0, Math.floor(-auxLeft / displayZoom));
    onScreen.current = { left, width: Math.ceil(areaWidth / zoom) + 1 };
  });
  useEffect(() => {
    let current = true;
    const firsts: DotsPreview[] = [];
    const show = (band: number, dots: DotsPreview) => {
      // An edit since asked for newer ones: these are never shown, their pixels go now.
      if (!current) return dots.image.close();
      firsts[band] = dots;
      // Put on screen in this task: the conversion's next steps go ahead of a render left for later.
      flushSync(() =>
        setShown((was) => ({
          bands: Array.from({ length: Math.max(was.bands.length, band + 1) }, (_, n) =>
            n <= band ? (firsts[n] ?? was.bands[n]) : was.bands[n],
          ),
          revision,
          whole: false,
        })),
      );
    };
    bandPreviews(canvas, print, { ...onScreen.current, show }).then(
      (made) => {
        if (current) flushSync(() => setShown({ bands: made, revision, whole: true }));
        else made.forEach((dots) => dots.image.close());
      },
      (error: unknown) => log('打印预览失败', error),
    );
    return () => {
      current = false;
    };
  }, [canvas, print, revision, strips]);
  const { bands } = shown;
  const label = (band: number) =>
    bands.length > 1
      ? `${tr('printPreview')}, ${trFormat('sweepOf', { n: band + 1, total: bands.length })}`
      : tr('printPreview');
  const inkPercent = inkPercentOf(bands);
  return (
    <div
      className="print-preview"
      data-zoomed={close}
      data-revision={shown.revision}
      data-dots={shown.whole ? 'whole' : 'on screen'}
      onClick={() => setClose((was) => !was)}
    >
      {bands.map((dots, band) => (
        <BandDots
          key={band}
          dots={dots}
          label={label(band)}
          left={(auxLeft * zoom) / displayZoom}
          top={(close ? 0 : screenBand * displayZoom) + band * canvasHeight * zoom}
          zoom={zoom}
        />
      ))}
      <span className="print-preview-ink" data-ink-percent={inkPercent}>
        {tr('inkCoverage')} {inkPercent.toFixed(1)} %
      </span>
    </div>
  );
}
