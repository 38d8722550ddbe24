import { tr } from '../../language/i18n';
import { sp, w } from '../../common/screen-util';
import { AppConfig } from '../../common/app-config';
import { SettingController } from '../../control/setting-controller';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { BatteryBox } from './battery-box';
import { ConnectStatusWidget } from './connect-status-widget';
import { openDrawer } from './drawer-actions';
import { OTABtnWidget } from './ota-btn-widget';

/** Menu button, battery and model name, and on the right the upgrade button over the connection pill. */
export function HomeHeader() {
  const setting = registry.find(SettingController);
  useUpdate(setting, ['connect']);
  const model = setting.nimbraModel;
  const connected = setting.linkConnected;
  return (
    <header className="home-header" style={{ height: w(65), padding: `0 ${w(16)}px 0 ${w(6)}px` }}>
      <button
        type="button"
        className="app-tap app-press home-menu-button"
        aria-label={tr('menu')}
        style={{ width: w(44), height: w(44) }}
        onClick={() => void openDrawer()}
      >
        <img
          src="assets/images/icon_menu.png"
          alt=""
          draggable={false}
          style={{ width: w(24), height: w(24) }}
        />
      </button>
      <button
        type="button"
        className="home-device"
        style={{ gap: w(8), fontSize: sp(15) }}
        onClick={() => {
          if (!setting.isConnect) void setting.goSelectPage();
        }}
      >
        <BatteryBox battery={model.battery} hardVerInt={model.hardVerInt} connected={connected} />
        <span className="home-model-name">{AppConfig.deviceList.get(model.hardVerInt) ?? ''}</span>
      </button>
      <div style={{ flex: 1 }} />
      <div className="home-header-right">
        <OTABtnWidget />
        <ConnectStatusWidget />
      </div>
    </header>
  );
}
