/*
 * Shows the picture of the current model, a Bluetooth note where one applies, and one button per
 * model on offer. A tap updates the widget's own state, which redraws picture, note and check
 * mark, and then reports the version to the parent. The parent's `selected` value only seeds that
 * state and decides which rows are listed.
 */
import { useState } from 'react';
import { AppConfig } from '../../common/app-config';
import { h, sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { tr } from '../../language/i18n';
import { platform } from '../../platform/platform';

/** The Bluetooth model: a browser without Bluetooth reaches it over Wi-Fi only, and says so. */
const bluetoothModel = 0x1a;

function bluetoothNote(version: number): string | undefined {
  const availability = platform().ble.availability;
  // Only the Bluetooth model can carry a note: 26 with 'unsupported' gives the Wi-Fi hint, while
  // 10 gives nothing in any state.
  if (version !== bluetoothModel || availability === 'ready') return undefined;
  return tr(availability === 'insecureOrigin' ? 'bleInsecureOrigin' : 'bleMissingUseWifi');
}

/** Models the list offers: 0 and 11 are one model, so only one of them is listed. */
export function selectableModels(selected: number): [number, string][] {
  // Choosing 0 drops 11 from the list; any other choice drops 0. So 26 still lists 11, although
  // neither row is marked as current.
  return [...AppConfig.deviceList].filter(([version]) => (selected === 0 ? version !== 11 : version !== 0));
}

export function DeviceSelectWidget({
  selected,
  onChange,
}: {
  selected: number;
  onChange: (version: number) => void;
}) {
  // Tapping changes `current` but not `selected`, so the rows stay the same while the user tries
  // out models.
  const [current, setCurrent] = useState(selected);
  const accent = argb(AppColors.accentText);
  return (
    <div className="device-select">
      <img
        src={`assets/images/device-${current}.png`}
        alt=""
        style={{ height: h(380), maxWidth: '100%', objectFit: 'contain', display: 'block', margin: '0 auto' }}
      />
      {bluetoothNote(current) ? (
        <p className="device-select-note" role="note" style={{ fontSize: sp(14), padding: `0 ${w(20)}px` }}>
          {bluetoothNote(current)}
        </p>
      ) : null}
      {selectableModels(selected).map(([version, name]) => (
        <button
          type="button"
          key={version}
          className="device-select-row"
          data-selected={version === current}
          aria-pressed={version === current}
          style={{
            fontSize: sp(18),
            color: version === current ? accent : '#000',
            padding: `${w(14)}px ${w(20)}px`,
          }}
          onClick={() => {
            setCurrent(version);
            onChange(version);
          }}
        >
          <span>{name}</span>
          {version === current ? <span aria-hidden>✓</span> : null}
        </button>
      ))}
    </div>
  );
}
