import { useEffect, useMemo, useRef } from 'react';
import { h } from '../../common/screen-util';
import { CanvasEditController } from '../../control/canvas-edit-controller';
import { SettingController } from '../../control/setting-controller';
import { platform } from '../../platform/platform';
import { registry } from '../../runtime/registry';
import { log } from '../../utils/log';
import { BodyWidget } from './body-widget';
import { firstDisplay, installHomeBack } from './first-display';
import { firstShowingStyle, HomeShown, useFirstShowing } from './first-showing';
import { HomeHeader } from './home-header';
import './home.css';

/** The root screen: header, canvas and bottom area; runs the first-start sequence once. */
export function HomePage() {
  const started = useRef(false);
  const screen = useRef<HTMLDivElement>(null);
  const showing = useFirstShowing(screen);

  useEffect(() => {
    // A second run of the effect (development double mount) must not ask twice.
    if (started.current) return;
    started.current = true;
    firstDisplay(registry.find(SettingController)).catch((error: unknown) => log('首次显示失败', error));
  }, []);

  useEffect(() => installHomeBack(registry.find(CanvasEditController)), []);

  const ios = platform().device.platformName === 'ios';
  // The same elements at each step of the first showing: a step draws nothing again under it.
  const content = useMemo(
    () => (
      <>
        <HomeHeader />
        <BodyWidget />
        {ios && <div style={{ height: h(35), flex: 'none', background: '#fff' }} />}
      </>
    ),
    [ios],
  );
  // Named as the home route only once it is seen.
  return (
    <div
      ref={screen}
      data-route={showing === 'shown' ? '/' : undefined}
      className="home-page"
      style={firstShowingStyle(showing)}
    >
      <HomeShown.Provider value={showing === 'shown'}>{content}</HomeShown.Provider>
    </div>
  );
}
