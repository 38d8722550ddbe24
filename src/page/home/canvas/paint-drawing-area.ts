import { displayZoom } from '../../../control/canvas-slide';
import { AppColors, argb } from '../../../common/styles';
import type { CanvasObjModel } from '../../../model/canvas-obj-model';
import type { Paint2D } from '../../../platform/picture';
import { CanvasCustomPainter } from '../../../utils/canvas-custom-painter';
import { oneCM, oneInch } from '../../../utils/canvas-edit-func';

export interface DrawingAreaScene {
  objects: readonly CanvasObjModel[];
  /** Canvas length, units. */
  canvasWidth: number;
  /** Print length in `unit`, for the ruler. */
  ruler: number;
  unit: string;
  /** Horizontal shift of the canvas, logical pixels. */
  auxLeft: number;
  /** The area's size, logical pixels. */
  areaWidth: number;
  areaHeight: number;
  /** Bitmap pixels per logical pixel. */
  pixelRatio: number;
  /** Strips the design is high. */
  strips?: number;
}

/** Size of the bitmap that draws the area sharply. */
export function drawingAreaBitmapSize({ areaWidth, areaHeight, pixelRatio }: DrawingAreaScene) {
  return {
    width: Math.max(1, Math.round(areaWidth * pixelRatio)),
    height: Math.max(1, Math.round(areaHeight * pixelRatio)),
  };
}

/** Paints the visible part of the design: canvas point (x, y) lands at (auxLeft + 0.35x, 0.35(y + 46)). */
export function paintDrawingArea(context: Paint2D, scene: DrawingAreaScene): void {
  const { width, height } = drawingAreaBitmapSize(scene);
  context.save();
  context.fillStyle = argb(AppColors.appIndexBgColor);
  context.fillRect(0, 0, width, height);
  context.scale(scene.pixelRatio, scene.pixelRatio);
  context.translate(scene.auxLeft, 0);
  context.scale(displayZoom, displayZoom);
  new CanvasCustomPainter(scene.objects, scene.canvasWidth, {
    oneCM,
    oneInch,
    ruler: scene.ruler,
    unit: scene.unit,
    strips: scene.strips,
    visible: { from: -scene.auxLeft / displayZoom, to: (scene.areaWidth - scene.auxLeft) / displayZoom },
  }).paint(context);
  context.restore();
}
