import { useEffect, useRef, useState } from 'react';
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
  useEffect(() => {
    if (surface.current) show(surface.current, dots);
  }, [dots]);
  return (
    <canvas
      ref={surface}
      className="print-preview-dots"
      aria-label={label}
      width={dots.width}
      height={dots.height}
      style={{ left, top, width: dots.width * zoom, height: dots.height * zoom }}
    />
  );
}

/** Inked dots in percent of every band's dots. */
function inkPercentOf(bands: readonly DotsPreview[]): number {
  const dots = bands.reduce((sum, band) => sum + band.width * band.height, 0);
  const ink = bands.reduce((sum, band) => sum + (band.inkPercent * band.width * band.height) / 100, 0);
  return dots === 0 ? 0 : (100 * ink) / dots;
}

/**
 * The print over the strip, one canvas pixel per dot, each band of a tall design under the one
 * before, remade after every edit (`revision`). A tap zooms between the design's zoom and two
 * screen pixels per dot.
 */
export function PrintPreviewLayer({
  canvas,
  print,
  revision,
  auxLeft,
}: {
  canvas: CanvasEditController;
  print: PrintController;
  revision: number;
  auxLeft: number;
}) {
  const [bands, setBands] = useState<DotsPreview[]>([]);
  const [close, setClose] = useState(false);
  const strips = canvas.bandCount;
  useEffect(() => {
    let current = true;
    bandPreviews(canvas, print).then(
      (made) => {
        // An edit since asked for newer ones: these are never shown, their pixels go now.
        if (current) setBands(made);
        else made.forEach((dots) => dots.image.close());
      },
      (error: unknown) => log('打印预览失败', error),
    );
    return () => {
      current = false;
    };
  }, [canvas, print, revision, strips]);
  const zoom = close ? closeZoom : displayZoom;
  const label = (band: number) =>
    bands.length > 1
      ? `${tr('printPreview')}, ${trFormat('sweepOf', { n: band + 1, total: bands.length })}`
      : tr('printPreview');
  const inkPercent = inkPercentOf(bands);
  return (
    <div className="print-preview" data-zoomed={close} onClick={() => setClose((was) => !was)}>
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
