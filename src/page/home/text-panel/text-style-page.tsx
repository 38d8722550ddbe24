/*
 * Shows the style controls for the selected text and turns each input into a call on
 * TextStyleActions, which stores the value and queues a new layout. Nothing edited is kept here:
 * rows show what the object or the controller holds at the time of the render. Scale, line height,
 * alignment and letter spacing are read from the object, while family, weight and direction come
 * from the controller, which remembers them for the next text. Rotation, crisp edges and arranging
 * are left to rows that work on the canvas themselves.
 */
import { useMemo } from 'react';
import { h } from '../../../common/screen-util';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { tr } from '../../../language/i18n';
import { platform } from '../../../platform/platform';
import { fontLoaderFor } from '../../../utils/font-loader';
import { round3 } from '../../../utils/round3';
import { DropDownRow, type DropDownItem } from '../../../widgets/drop-down-row';
import { StepSliderRow } from '../../../widgets/step-slider-row';
import { ArrangeRows } from '../arrange/arrange-rows';
import { selectedText } from './text-panel-state';
import type { TextStyleActions } from './text-style-actions';
import {
  letterSpacingMax,
  letterSpacingMin,
  letterSpacingStep,
  lineHeightMax,
  lineHeightMin,
  lineHeightStep,
  scaleStepDown,
  scaleStepUp,
} from './text-style-steps';
import { CanvasEditFunc } from '../../../utils/canvas-edit-func';
import { RotationRow } from '../rotation-row';
import { CrispEdgesRow } from '../crisp-edges-row';
import { clamp, percentText, scaleText } from '../value-texts';

export interface TextStylePageProps {
  canvas: CanvasEditController;
  actions: TextStyleActions;
}

/**
 * The quotes keep a family name with spaces or digits valid in CSS, and sans-serif stands in while
 * the family is not available.
 */
const familyFace = (family: string) => ({ fontFamily: `"${family}", sans-serif` });

/** Each family's name in its own face; a family's files load when the list first shows it. */
function loadFamilyNames(families: readonly DropDownItem<string>[]): void {
  // The label goes along as the text to be drawn. The loads are started without waiting for them,
  // so the list can open at once and a slow font holds up neither the list nor the other fonts.
  const loader = fontLoaderFor(platform().picture.fonts);
  for (const { value, label } of families) void loader.ensure(value, 400, 16, label);
}

/**
 * The text style tab: scale, font, thickness, line height, direction, alignment, letter spacing
 * and rotation of the selected text, and its layout.
 */
export function TextStylePage({ canvas, actions }: TextStylePageProps) {
  const fontList = canvas.fontList;
  // Rebuilt only when the controller gets a different fontList object; entries added to the same
  // one would not show up here. Each entry is a pair with the label first and the family name
  // second.
  const families = useMemo(
    () => [...fontList].map(([label, value]) => ({ value, label, style: familyFace(value) })),
    [fontList],
  );
  const object = selectedText(canvas);
  // Has to stay below useMemo: React needs the same hooks on each render, also on those that show
  // nothing. Past this line the handlers can rely on a selected text.
  if (!object || canvas.fontTab === 0) return null;

  // The values are what is stored on the object and the controller; only the labels follow the
  // language.
  const weights: DropDownItem<string>[] = [
    { value: 'normal', label: tr('defaultNew') },
    { value: 'bold', label: tr('boldNew') },
  ];
  const directions: DropDownItem<string>[] = [
    { value: 'horizontal', label: tr('horizontal') },
    { value: 'vertical', label: tr('horizontalNew') },
  ];

  // The selected entry comes from CanvasEditFunc.fontAlignOf rather than directly from
  // object.fontAlign.
  const alignments: DropDownItem<string>[] = [
    { value: 'left', label: tr('alignLeft') },
    { value: 'center', label: tr('alignCenter') },
    { value: 'right', label: tr('alignRight') },
  ];

  // These three act on the text that was selected at this render. The promise of the layout is
  // dropped on purpose, since the row shows the new value with the next render.
  const setScale = (scale: number) => void actions.setScale(object, scale);
  const setLetterSpacing = (value: number) => void actions.setLetterSpacing(object, value);
  const setLineHeight = (value: number) => void actions.setLineHeight(object, value);

  // Typed values can be out of range, so they are clamped before use; slider values are only
  // rounded. With a scale limit of 2.4853, typing 3 is clamped to 2.4853 and stored as 2.485.
  // Letter spacing is typed in percent but stored as a fraction, so 12 becomes 0.12 before its
  // limits are applied.
  return (
    <div className="text-style-page" style={{ paddingBottom: h(10) }}>
      <StepSliderRow
        label={tr('scale')}
        value={object.scale}
        min={object.minScale}
        max={object.maxScale}
        valueText={scaleText(object.scale)}
        onType={(value) => setScale(round3(clamp(value, object.minScale, object.maxScale)))}
        onSlide={(value) => setScale(round3(value))}
        onStep={(direction) =>
          setScale(
            direction < 0
              ? scaleStepDown(object.scale, object.minScale)
              : scaleStepUp(object.scale, object.maxScale),
          )
        }
      />
      <DropDownRow
        label={tr('font')}
        items={families}
        selected={canvas.fontFamily}
        onOpen={() => loadFamilyNames(families)}
        onSelected={(family) => void actions.setFamily(object, family)}
      />
      <DropDownRow
        label={tr('thickness')}
        items={weights}
        selected={canvas.fontWeight}
        onSelected={(weight) => void actions.setWeight(object, weight)}
      />
      <StepSliderRow
        label={tr('lineHigh')}
        value={object.fontLineHeight}
        min={lineHeightMin}
        max={lineHeightMax}
        valueText={scaleText(object.fontLineHeight)}
        onType={(value) => setLineHeight(round3(clamp(value, lineHeightMin, lineHeightMax)))}
        onSlide={(value) => setLineHeight(round3(value))}
        onStep={(direction) => {
          // Undefined means there is no further step in this direction; the text then keeps its
          // line height and no layout is queued.
          const next = lineHeightStep(object.fontLineHeight, direction);
          if (next !== undefined) setLineHeight(next);
        }}
      />
      <DropDownRow
        label={tr('direction')}
        items={directions}
        selected={canvas.fontDirection}
        onSelected={(direction) => void actions.setDirection(object, direction)}
      />
      <DropDownRow
        label={tr('alignment')}
        items={alignments}
        selected={CanvasEditFunc.fontAlignOf(object)}
        onSelected={(align) => void actions.setAlign(object, align)}
      />
      <StepSliderRow
        label={tr('letterSpacing')}
        value={object.letterSpacing}
        min={letterSpacingMin}
        max={letterSpacingMax}
        valueText={percentText(object.letterSpacing)}
        onType={(percent) => setLetterSpacing(clamp(percent / 100, letterSpacingMin, letterSpacingMax))}
        onSlide={(value) => setLetterSpacing(round3(value))}
        onStep={(direction) => setLetterSpacing(letterSpacingStep(object.letterSpacing, direction))}
      />
      <RotationRow canvas={canvas} />
      <CrispEdgesRow canvas={canvas} />
      <ArrangeRows canvas={canvas} />
    </div>
  );
}
