/*
 * Shows the first access-point step, with a picture that alternates between two frames on a timer,
 * and leads on to the second step by button. The frame number is the only state, and the timer
 * lives exactly as long as the page is mounted.
 */
import { useEffect, useState } from 'react';
import { h, sp, w } from '../../common/screen-util';
import { tr } from '../../language/i18n';
import { navigator } from '../../runtime/navigator';
import { AppBar } from '../../widgets/app-bar';
import { BottomButton } from '../../widgets/bottom-button';
import './device.css';

/**
 * Time per frame, so the full two-frame loop takes 2 seconds.
 */
const frameMs = 1000;

/** The access-point guide: how the printer is switched on, its light shown as a two-frame loop. */
export function SelectAp1Page() {
  const [frame, setFrame] = useState(1);
  useEffect(() => {
    // The updater form is needed because the effect runs once: a captured `frame` would stay at 1
    // and the picture would stop at frame 2.
    const timer = setInterval(() => setFrame((current) => (current === 1 ? 2 : 1)), frameMs);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="device-page" data-route="/selectAp1">
      <AppBar title={tr('addDevice')} />
      <div className="device-page-body" style={{ padding: w(20), gap: h(14) }}>
        <div style={{ fontSize: sp(18), fontWeight: 700 }}>{tr('tALVENPrintingPen')}</div>
        <div style={{ fontSize: sp(14) }}>{tr('deviceReThreeDi')}</div>
        <div className="device-guide-panel" style={{ height: h(270), borderRadius: w(10) }}>
          <img
            className="ap-guide-picture"
            data-frame={frame}
            src={`assets/images/ap-guide-${frame}.png`}
            alt=""
            draggable={false}
          />
        </div>
      </div>
      <BottomButton
        text={tr('next')}
        onPressed={() => {
          // Once the second step is the current route, a further press does nothing instead of
          // replacing that page with itself.
          if (navigator.currentRoute !== '/selectAp2') void navigator.replace('/selectAp2');
        }}
      />
    </div>
  );
}
