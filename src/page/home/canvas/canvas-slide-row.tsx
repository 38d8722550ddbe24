import { AppColors } from '../../../common/styles';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { tr } from '../../../language/i18n';
import { useUpdate } from '../../../runtime/use-update';
import { IconBtn } from '../../../widgets/icon-btn';
import { SliderEx } from '../../../widgets/slider-ex';

/** The canvas scroll slider. */
function CanvasSlider({ canvas }: { canvas: CanvasEditController }) {
  useUpdate(canvas, ['canvas_slide']);
  return (
    <SliderEx
      value={canvas.canvasSlideValue}
      min={0}
      max={canvas.canvasSlideWidth}
      label={tr('canvasScroll')}
      onChanged={(value) => canvas.setCanvasSlideValue(value)}
    />
  );
}

/** Undo and redo, each greyed out while there is nothing to take back or do again. */
function EditHistoryButtons({ canvas }: { canvas: CanvasEditController }) {
  useUpdate(canvas, ['design']);
  return (
    <>
      <IconBtn
        label={tr('undo')}
        icon="icon_undo.png"
        gap={2}
        labelColor={AppColors.greyOnCanvas}
        disabled={!canvas.canUndo}
        onTap={() => canvas.undo()}
      />
      <IconBtn
        label={tr('redo')}
        icon="icon_redo.png"
        gap={2}
        labelColor={AppColors.greyOnCanvas}
        disabled={!canvas.canRedo}
        onTap={() => canvas.redo()}
      />
    </>
  );
}

/**
 * The slider that scrolls the canvas, undo and redo, the switch between the design and its print, and the button
 * that clears the canvas after asking.
 */
export function CanvasSlideRow({
  canvas,
  previewing,
  onPreview,
}: {
  canvas: CanvasEditController;
  previewing: boolean;
  onPreview: (previewing: boolean) => void;
}) {
  return (
    <div className="canvas-view-slide-row">
      <div className="canvas-view-slider">
        <CanvasSlider canvas={canvas} />
      </div>
      <EditHistoryButtons canvas={canvas} />
      <IconBtn
        label={tr('printPreview')}
        icon="icon_eye.png"
        imgUrlActive="icon_eye_off.png"
        isSelected={previewing}
        gap={2}
        labelColor={AppColors.greyOnCanvas}
        onTap={() => onPreview(!previewing)}
      />
      <IconBtn
        label={tr('empty')}
        icon="canvas_clean.png"
        gap={2}
        labelColor={AppColors.greyOnCanvas}
        onTap={() => void canvas.clearCanvas()}
      />
    </div>
  );
}
