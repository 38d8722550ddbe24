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
import { lineHeightMax, lineHeightMin, lineHeightStep, scaleStepDown, scaleStepUp } from './text-style-steps';

export interface TextStylePageProps {
  canvas: CanvasEditController;
  actions: TextStyleActions;
}

const familyFace = (family: string) => ({ fontFamily: `"${family}", sans-serif` });

/** Each family's name in its own face; a family's files load when the list first shows it. */
function loadFamilyNames(families: readonly DropDownItem<string>[]): void {
  const loader = fontLoaderFor(platform().picture.fonts);
  for (const { value, label } of families) void loader.ensure(value, 400, 16, label);
}

/** The text style tab: scale, font, thickness, line height and direction of the selected text. */
export function TextStylePage({ canvas, actions }: TextStylePageProps) {
  const fontList = canvas.fontList;
  const families = useMemo(
    () => [...fontList].map(([label, value]) => ({ value, label, style: familyFace(value) })),
    [fontList],
  );
  const object = selectedText(canvas);
  if (!object || canvas.fontTab === 0) return null;

  const weights: DropDownItem<string>[] = [
    { value: 'normal', label: tr('defaultNew') },
    { value: 'bold', label: tr('boldNew') },
  ];
  const directions: DropDownItem<string>[] = [
    { value: 'horizontal', label: tr('horizontal') },
    { value: 'vertical', label: tr('horizontalNew') },
  ];

  const setScale = (scale: number) => void actions.setScale(object, scale);
  const setLineHeight = (value: number) => void actions.setLineHeight(object, value);

  return (
    <div className="text-style-page" style={{ paddingBottom: h(10) }}>
      <StepSliderRow
        label={tr('scale')}
        value={object.scale}
        min={object.minScale}
        max={object.maxScale}
        valueText={object.scale.toFixed(2)}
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
        valueText={object.fontLineHeight.toFixed(2)}
        onSlide={(value) => setLineHeight(round3(value))}
        onStep={(direction) => {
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
      <ArrangeRows canvas={canvas} />
    </div>
  );
}
