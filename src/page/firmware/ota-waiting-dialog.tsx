import { useEffect, useState } from 'react';
import { sp, w } from '../../common/screen-util';
import { tr } from '../../language/i18n';
import type { DialogProps } from '../../runtime/screen-props';
import { DialogFrame } from '../../widgets/dialog-frame';
import { waitingTimeText } from '../../utils/waiting-time';

/** The confirm button appears this long after the dialog opens. */
const confirmAfterMs = 10_000;

/** The elapsed-time counter; it stops when the dialog closes. */
function TimerPage() {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="ota-waiting-time" style={{ color: '#FF0000', fontSize: sp(14), marginTop: w(10) }}>
      {waitingTimeText(tr('waitingTime'), seconds)}
    </div>
  );
}

/** The module downloads and installs its image by itself; the app only waits with the user. */
export function OtaWaitingDialog({ close }: DialogProps<'otaWaiting'>) {
  const [canConfirm, setCanConfirm] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setCanConfirm(true), confirmAfterMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <DialogFrame
      title={tr('otaIsUpgrading')}
      className="ota-waiting-dialog"
      buttons={canConfirm ? [{ text: tr('confirm'), tone: 'confirm', onClick: () => close() }] : []}
    >
      <div
        className="default-dialog-content"
        style={{ fontSize: sp(14), padding: `0 ${w(20)}px ${w(22)}px` }}
      >
        {tr('deviceIsUp')}
        <TimerPage />
      </div>
    </DialogFrame>
  );
}
