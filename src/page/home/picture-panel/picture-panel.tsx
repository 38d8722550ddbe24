/*
 * Draws the panel for the selected picture: the home menu's buttons, then rows for its
 * adjustments, rotation, scale, mirroring and arrangement. Slider moves of brightness and contrast
 * go to a PicturePanelState, which redraws the one row and changes the picture after a rest; step
 * buttons, scale and switches go through PicturePanelActions straight to the canvas. A change on
 * "canvas_edit" rebuilds the rows and takes the positions back from the picture. State and actions
 * live as long as one picture stays selected.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { h, sp, w } from '../../../common/screen-util';
import { CanvasEditController } from '../../../control/canvas-edit-controller';
import { PrintController } from '../../../control/print-controller';
import { tr } from '../../../language/i18n';
import type { MessageKey } from '../../../language/message-keys';
import { registry } from '../../../runtime/registry';
import { useUpdate } from '../../../runtime/use-update';
import { StepSliderRow } from '../../../widgets/step-slider-row';
import { ArrangeRows } from '../arrange/arrange-rows';
import { SwitchEx } from '../../../widgets/switch-ex';
import { adjustmentChannels, adjustmentRange, type Adjustment } from './picture-adjustments';
import { PicturePanelActions } from './picture-panel-actions';
import { PicturePanelState } from './picture-panel-state';
import { RotationRow } from '../rotation-row';
import { CrispEdgesRow } from '../crisp-edges-row';
import { TextBtn } from '../../../widgets/text-btn';
import { openCodeEdit } from '../recommend/recommend-actions';
import { clamp, percentText, scaleText } from '../value-texts';
import { adjustFactor } from './picture-panel-steps';
import './picture-panel.css';

interface RowsProps {
  canvas: CanvasEditController;
  print: PrintController;
  state: PicturePanelState;
  actions: PicturePanelActions;
}

/**
 * Keyed by Adjustment, so a new adjustment without a label and icon here fails to compile.
 */
const adjustmentLooks: Record<Adjustment, { label: MessageKey; icon: string }> = {
  brightness: { label: 'brightness', icon: 'icon_brightness.png' },
  contrast: { label: 'contrastRatio', icon: 'icon_contrast.png' },
};

function AdjustmentRow({ adjustment, print, state, actions }: RowsProps & { adjustment: Adjustment }) {
  // Listens to the panel state, not the canvas, so that dragging one slider leaves the other rows
  // alone.
  useUpdate(state, [adjustmentChannels[adjustment]]);
  const look = adjustmentLooks[adjustment];
  const range = adjustmentRange(print, adjustment);
  // In slider units, 50 times the object's value; the text divides by 50 again. A typed percentage
  // goes the other way and is clamped: 80 becomes 40, which fits a contrast range of 25 to 75 but
  // is held at 25 for a brightness range of -25 to 25. Typing shares the slider's 200 ms wait,
  // while the step buttons apply at once.
  const position = state.positions[adjustment];
  return (
    <StepSliderRow
      label={tr(look.label)}
      icon={look.icon}
      value={position}
      {...range}
      valueText={percentText(position / adjustFactor)}
      onType={(percent) =>
        state.slide(adjustment, clamp((percent / 100) * adjustFactor, range.min, range.max))
      }
      onSlide={(position) => state.slide(adjustment, position)}
      onStep={(direction) => actions.stepAdjustment(adjustment, direction)}
    />
  );
}

/**
 * Keeps no state of its own: the value shown comes from the picture, and a tap is passed on
 * through onChanged.
 */
function MirrorSwitch({
  label,
  icon,
  value,
  onChanged,
}: {
  label: string;
  icon: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <label className="picture-panel-switch" style={{ gap: w(6), fontSize: sp(13) }}>
      <img src={`assets/images/${icon}`} alt="" draggable={false} style={{ width: w(18) }} />
      <span>{label}</span>
      <SwitchEx label={label} value={value} onChanged={onChanged} />
    </label>
  );
}

/** The attribute rows of one selected picture; built afresh for each picture. */
function PictureRows({ canvas, print }: { canvas: CanvasEditController; print: PrintController }) {
  // Created once per mounted picture through the initializer function. A new state at each redraw
  // would lose the slider positions and the change waiting in the debounce.
  const [state] = useState(() => new PicturePanelState(canvas));
  const [actions] = useState(() => new PicturePanelActions(canvas, print));
  // Drops a slider change still waiting when the rows go. The debounced call reads the active
  // index when it fires, so without this a slide on picture 0 could land on picture 1 if that was
  // selected within 200 ms.
  useEffect(() => () => state.dispose(), [state]);
  // Keeps the slider positions in step when the picture is changed elsewhere, for example by the
  // step buttons, which do not touch the state. The arrow returns what listenChannels gives back,
  // so React runs it as the cleanup.
  useEffect(() => canvas.listenChannels(['canvas_edit'], () => state.takePositions()), [canvas, state]);
  const object = canvas.canvasObjs[canvas.canvasActiveIndex];
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render. It covers the case where the active index points at no object.
  if (!object) return null;
  const props = { canvas, print, state, actions };
  return (
    <div className="picture-panel-rows" style={{ paddingBottom: h(6) }}>
      {object.isCode && (
        <div style={{ padding: `${h(6)}px ${w(12)}px` }}>
          <TextBtn text={tr('editCode')} height={40} onPressed={() => void openCodeEdit(object)} />
        </div>
      )}
      {/* A code is drawn dot for dot: it has no brightness, contrast or mirror to set. */}
      {!object.isCode && <AdjustmentRow adjustment="brightness" {...props} />}
      {!object.isCode && <AdjustmentRow adjustment="contrast" {...props} />}
      <RotationRow canvas={canvas} icon="icon_angle.png" />
      <StepSliderRow
        label={tr('scale')}
        icon="icon_font_size.png"
        value={object.scale}
        min={object.minScale}
        max={object.maxScale}
        valueText={scaleText(object.scale)}
        onType={(value) => actions.typeScale(value)}
        onSlide={(value) => actions.slideScale(value)}
        onStep={(direction) => actions.stepScale(direction)}
      />
      {!object.isCode && (
        <div
          className="picture-panel-switches"
          style={{ minHeight: h(44), gap: w(16), padding: `0 ${w(12)}px` }}
        >
          <MirrorSwitch
            label={tr('lrMirror')}
            icon="icon_duicheng.png"
            value={object.isMirror}
            onChanged={(value) => actions.setMirror(value)}
          />
          <MirrorSwitch
            label={tr('udMirror')}
            icon="icon_jingxiang.png"
            value={object.isSymmetry}
            onChanged={(value) => actions.setSymmetry(value)}
          />
        </div>
      )}
      <CrispEdgesRow canvas={canvas} />
      <ArrangeRows canvas={canvas} />
    </div>
  );
}

/**
 * The picture tool while a picture is selected: the home menu's buttons (`menu`), then the
 * picture's rows; rebuilt on "canvas_edit".
 */
export function PicturePanel({ menu }: { menu: ReactNode }) {
  const canvas = registry.find(CanvasEditController);
  const print = registry.find(PrintController);
  useUpdate(canvas, ['canvas_edit']);
  // The key on the active index makes React discard the rows and build new ones when another
  // picture is selected. Going from index 0 to 1 disposes the old state and starts the new one
  // from picture 1's values.
  return (
    <section className="picture-panel" data-panel="image">
      {menu}
      <PictureRows key={canvas.canvasActiveIndex} canvas={canvas} print={print} />
    </section>
  );
}
