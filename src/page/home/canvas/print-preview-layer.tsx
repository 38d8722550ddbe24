import { useEffect, useRef, useState } from 'react';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import type { PrintController } from '../../../control/print-controller';
import { printPreview, type PreviewDots } from '../../../control/print-preview';
import { tr } from '../../../language/i18n';
import { screenBand } from '../../../utils/canvas-custom-painter';
import { log } from '../../../utils/log';
import { changedColumns } from '../../../utils/print-dots';
import { displayZoom } from '../../../control/canvas-slide';

/** Screen pixels per dot when the preview is zoomed in, so that single dots can be told apart. */
const closeZoom = 2;

/** Paints each preview on the one canvas, writing only the columns that differ from the last one. */
class DotsPainter {
  private shown?: PreviewDots;

  paint(canvas: HTMLCanvasElement, dots: PreviewDots): void {
    const context = canvas.getContext('2d');
    if (!context || dots.width === 0) return;
    // A canvas resized since the last paint was cleared.
    const same = this.shown?.width === dots.width && this.shown.height === dots.height;
    const changed = changedColumns(dots, same ? this.shown : undefined);
    this.shown = dots;
    if (!changed) return;
    const image = new ImageData(dots.pixels, dots.width, dots.height);
    context.putImageData(image, 0, 0, changed.from, 0, changed.to - changed.from, dots.height);
  }
}

/**
 * The print over the strip, one canvas pixel per dot, remade after every edit (`revision`). A tap
 * zooms between the design's zoom and two screen pixels per dot.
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
  const [dots, setDots] = useState<PreviewDots>();
  const [close, setClose] = useState(false);
  const surface = useRef<HTMLCanvasElement>(null);
  const [painter] = useState(() => new DotsPainter());
  useEffect(() => {
    let current = true;
    printPreview(canvas, print).then(
      (made) => current && setDots(made),
      (error: unknown) => log('打印预览失败', error),
    );
    return () => {
      current = false;
    };
  }, [canvas, print, revision]);
  useEffect(() => {
    if (surface.current && dots) painter.paint(surface.current, dots);
  }, [dots, painter]);
  const zoom = close ? closeZoom : displayZoom;
  const width = dots?.width ?? 0;
  return (
    <div className="print-preview" data-zoomed={close} onClick={() => setClose((was) => !was)}>
      <canvas
        ref={surface}
        className="print-preview-dots"
        aria-label={tr('printPreview')}
        width={width}
        height={dots?.height ?? 0}
        style={{
          left: (auxLeft * zoom) / displayZoom,
          top: close ? 0 : screenBand * displayZoom,
          width: width * zoom,
          height: (dots?.height ?? 0) * zoom,
        }}
      />
      <span className="print-preview-ink" data-ink-percent={dots?.inkPercent ?? 0}>
        {tr('inkCoverage')} {(dots?.inkPercent ?? 0).toFixed(1)} %
      </span>
    </div>
  );
}
