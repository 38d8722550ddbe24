import { h } from '../../common/screen-util';
import { platform } from '../../platform/platform';
import { TopRadiusBox } from '../../widgets/top-radius-box';
import { ActionRow } from './action-row';
import { MenuBox } from './nimbra-menu';
import { SweepBar } from './sweep-bar';

/** Under the canvas: the tool menu, then the action row near the bottom edge. */
export function BottomView() {
  const bottomGap = platform().device.platformName === 'ios' ? 30 : 50;
  return (
    <section className="home-bottom">
      <TopRadiusBox height={10} color={0xffffffff} />
      <div className="home-bottom-panel">
        <MenuBox />
        <div style={{ flex: 1 }} />
        <SweepBar />
        <ActionRow />
        <div style={{ height: h(bottomGap), flex: 'none' }} />
      </div>
    </section>
  );
}
