import { useEffect, useRef } from 'react';
import { h } from '../../common/screen-util';
import { CanvasEditController } from '../../control/canvas-edit-controller';
import { SettingController } from '../../control/setting-controller';
import { platform } from '../../platform/platform';
import { registry } from '../../runtime/registry';
import { log } from '../../utils/log';
import { BodyWidget } from './body-widget';
import { firstDisplay, installHomeBack } from './first-display';
import { HomeHeader } from './home-header';
import './home.css';

/** The root screen: header, canvas and bottom area; runs the first-start sequence once. */
export function HomePage() {
  const started = useRef(false);

  useEffect(() => {
    // A second run of the effect (development double mount) must not ask twice.
    if (started.current) return;
    started.current = true;
    firstDisplay(registry.find(SettingController)).catch((error: unknown) => log('首次显示失败', error));
  }, []);

  useEffect(() => installHomeBack(registry.find(CanvasEditController)), []);

  const ios = platform().device.platformName === 'ios';
  return (
    <div data-route="/" className="home-page">
      <HomeHeader />
      <BodyWidget />
      {ios && <div style={{ height: h(35), flex: 'none', background: '#fff' }} />}
    </div>
  );
}
