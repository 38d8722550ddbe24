import type { CanvasEditController } from '../../control/canvas-edit-controller';
import { tr } from '../../language/i18n';
import { StepSliderRow } from '../../widgets/step-slider-row';
import {
  angleFactor,
  angleFromDegrees,
  angleFromSlider,
  angleLimit,
  angleStep,
  degreesText,
} from './rotation-steps';

/**
 * The selected object's rotation: a slider that snaps to the quarter turns, "‹"/"›" steps of
 * 0.02 radians, and the angle in degrees to read or type.
 */
export function RotationRow({ canvas, icon }: { canvas: CanvasEditController; icon?: string }) {
  const index = canvas.canvasActiveIndex;
  const object = canvas.canvasObjs[index];
  if (!object) return null;
  const turn = (angle: number | undefined) => {
    if (angle !== undefined) canvas.setCanvasAngle(angle, index);
  };
  return (
    <StepSliderRow
      label={tr('rotate')}
      icon={icon}
      value={object.angle * angleFactor}
      min={-angleLimit}
      max={angleLimit}
      valueText={degreesText(object.angle)}
      onType={(degrees) => turn(angleFromDegrees(degrees))}
      onSlide={(position) => turn(angleFromSlider(object.angle * angleFactor, position))}
      onStep={(direction) => turn(angleStep(object.angle, direction))}
    />
  );
}
