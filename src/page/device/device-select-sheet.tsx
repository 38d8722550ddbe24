/*
 * Lays out a bottom sheet that wraps the model list between a back button and a "next" button. The
 * sheet keeps the latest pick to itself while the list below redraws on its own, and the pick
 * reaches SettingController only when "next" is pressed. Leaving by the back button closes without
 * a value and never calls chooseModel.
 */
import { useRef } from 'react';
import { h, sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { SettingController } from '../../control/setting-controller';
import { tr } from '../../language/i18n';
import type { DialogProps } from '../../runtime/screen-props';
import { registry } from '../../runtime/registry';
import { DeviceSelectWidget } from './device-select-widget';
import './device.css';

/** The model choice sheet of the device selection; closes with true on "next". */
export function DeviceSelectSheet({ args, close }: DialogProps<'deviceSelect'>) {
  const { selected } = args;
  // A ref is enough here because the sheet draws nothing from the pick; writing to it causes no
  // render. It starts as the incoming model, so pressing "next" without tapping a row submits that
  // same model.
  const chosen = useRef(selected);
  return (
    <div
      className="device-select-sheet"
      style={{ height: h(660), borderRadius: `${w(15)}px ${w(15)}px 0 0` }}
    >
      <div className="device-select-header" style={{ height: w(50), padding: `0 ${w(10)}px` }}>
        <button
          type="button"
          aria-label={tr('back')}
          className="sheet-back"
          style={{ width: w(35), fontSize: sp(22) }}
          onClick={() => close()}
        >
          ‹
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: sp(18), fontWeight: 600 }}>
          {tr('selectModel')}
        </div>
        <div style={{ width: w(35) }} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <DeviceSelectWidget selected={selected} onChange={(version) => (chosen.current = version)} />
      </div>
      <button
        type="button"
        className="device-select-next"
        style={{
          width: w(160),
          height: h(55),
          borderRadius: w(30),
          background: argb(AppColors.accent),
          color: argb(AppColors.onAccent),
          fontSize: sp(18),
          margin: `${w(12)}px auto ${w(24)}px`,
        }}
        onClick={() => {
          // The pick is handed over before closing, so whoever waits for the sheet resumes after
          // chooseModel has been called.
          registry.find(SettingController).chooseModel(chosen.current);
          close(true);
        }}
      >
        {tr('next')}
      </button>
    </div>
  );
}
