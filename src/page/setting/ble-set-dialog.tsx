import { useState } from 'react';
import { h, r, sp, w } from '../../common/screen-util';
import { tr } from '../../language/i18n';
import type { DialogProps } from '../../runtime/screen-props';
import { DialogFrame } from '../../widgets/dialog-frame';

/** Packet size and delay of the BLE writes; "confirmNew" closes with both texts as typed. */
export function BleSetDialog({ args, close }: DialogProps<'bleSet'>) {
  const { packetSize, delay } = args;
  const [sizeText, setSizeText] = useState(String(packetSize));
  const [delayText, setDelayText] = useState(String(delay));
  const field = (label: string, value: string, onChange: (text: string) => void) => (
    <label className="setting-field" style={{ fontSize: sp(14), gap: h(6) }}>
      {label}
      <input
        className="setting-input"
        inputMode="numeric"
        autoComplete="off"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={{ height: h(40), fontSize: sp(15), borderRadius: r(8), padding: `0 ${w(10)}px` }}
      />
    </label>
  );
  return (
    <DialogFrame
      title={tr('transferSpeed')}
      buttons={[
        { text: tr('cancel'), tone: 'cancel', onClick: () => close() },
        { text: tr('confirmNew'), tone: 'confirm', onClick: () => close([sizeText, delayText]) },
      ]}
    >
      <div className="setting-fields" style={{ padding: `0 ${w(20)}px ${w(20)}px`, gap: h(12) }}>
        {field('包大小/b', sizeText, setSizeText)}
        {field('延迟/ms', delayText, setDelayText)}
      </div>
    </DialogFrame>
  );
}
