import { useEffect, useState } from 'react';
import { h, r, sp, w } from '../../../common/screen-util';
import { argb, AppColors } from '../../../common/styles';
import type { CanvasEditController } from '../../../control/canvas-edit-controller';
import { tr } from '../../../language/i18n';
import type { MessageKey } from '../../../language/message-keys';
import { CanvasUpdateItemEvent } from '../../../model/canvas-update-item-event';
import { eventBus } from '../../../runtime/event-bus';
import { ValueField } from '../../../widgets/value-field';
import { ArrangeActions, type Measure } from './arrange-actions';
import './arrange-rows.css';

function ArrangeButton({
  label,
  enabled = true,
  onTap,
}: {
  label: string;
  enabled?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="app-tap app-press arrange-button"
      disabled={!enabled}
      style={{
        background: argb(0xfff2f2f2),
        color: argb(AppColors.text),
        fontSize: sp(12),
        padding: `${h(6)}px ${w(6)}px`,
        borderRadius: r(6),
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

const measureLabels: Record<Measure, MessageKey> = {
  x: 'objectX',
  y: 'objectY',
  width: 'objectWidth',
  height: 'objectHeight',
};

/**
 * The selected object's layout: duplicate, forward, backward, centre vertically, and its
 * position and size to read and type in the length unit. Follows drags and pinches as they happen.
 */
export function ArrangeRows({ canvas }: { canvas: CanvasEditController }) {
  const [actions] = useState(() => new ArrangeActions(canvas));
  const [, setRevision] = useState(0);
  useEffect(() => eventBus.on(CanvasUpdateItemEvent, () => setRevision((n) => n + 1)), []);
  const measures = actions.measures();
  if (!measures) return null;
  const unit = canvas.settingController.unit === 'cm' ? 'cm' : 'in';
  return (
    <div className="arrange-rows" style={{ padding: `${h(4)}px ${w(12)}px`, gap: h(6) }}>
      <div className="arrange-buttons" style={{ gap: w(6) }}>
        <ArrangeButton label={tr('duplicate')} onTap={() => void actions.duplicate()} />
        <ArrangeButton
          label={tr('bringForward')}
          enabled={actions.canBringForward}
          onTap={() => actions.bringForward()}
        />
        <ArrangeButton
          label={tr('sendBackward')}
          enabled={actions.canSendBackward}
          onTap={() => actions.sendBackward()}
        />
        <ArrangeButton label={tr('centerVertically')} onTap={() => actions.centreVertically()} />
      </div>
      <div className="arrange-measures" style={{ gap: w(6), fontSize: sp(12) }}>
        {(Object.keys(measureLabels) as Measure[]).map((measure) => (
          <label key={measure} className="arrange-measure" style={{ gap: w(2) }}>
            <span>{tr(measureLabels[measure])}</span>
            <ValueField
              label={`${tr(measureLabels[measure])} (${unit})`}
              text={`${measures[measure].toFixed(2)} ${unit}`}
              onCommit={(value) => actions.setMeasure(measure, value)}
              style={{ width: w(58) }}
            />
          </label>
        ))}
      </div>
    </div>
  );
}
