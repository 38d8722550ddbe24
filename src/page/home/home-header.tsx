import { sp, w } from '../../common/screen-util';
import { AppConfig } from '../../common/app-config';
import { SettingController } from '../../control/setting-controller';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { BatteryBox } from './battery-box';
import { ConnectStatusWidget } from './connect-status-widget';

/** Battery, model name and connection pill; the menu button arrives with the drawer. */
export function HomeHeader() {
  const setting = registry.find(SettingController);
  useUpdate(setting, ['connect']);
  const model = setting.nimbraModel;
  const connected = setting.linkConnected;
  return (
    <header className="home-header" style={{ height: w(65), padding: `0 ${w(16)}px` }}>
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
      <ConnectStatusWidget />
    </header>
  );
}
