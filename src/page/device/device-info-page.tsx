import { useEffect } from 'react';
import { AppConfig } from '../../common/app-config';
import { h, r, sp, w } from '../../common/screen-util';
import { SettingController } from '../../control/setting-controller';
import { tr } from '../../language/i18n';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { AppBar } from '../../widgets/app-bar';
import { ListItem } from '../../widgets/list-item';
import { SwitchListRow } from '../../widgets/switch-list-row';
import {
  chooseInterval,
  firmwareCheck,
  hasMemorySwitch,
  setContinuousPrinting,
  setMemorySwitch,
  shownInterval,
} from './device-info-actions';
import './device.css';

function RowIcon({ name }: { name: string }) {
  return (
    <img src={`assets/images/${name}.png`} alt="" draggable={false} style={{ width: w(24), height: w(24) }} />
  );
}

/** The printer's model, connection, settings and versions; every change goes to the printer. */
export function DeviceInfoPage() {
  const setting = registry.find(SettingController);
  useUpdate(setting, ['setting', 'connect']);
  useEffect(() => {
    if (setting.linkConnected) void setting.getDeviceInfo();
  }, [setting]);
  const model = setting.nimbraModel;
  const version = model.hardVerInt;
  const name = AppConfig.deviceList.get(version);
  const connected = setting.linkConnected;
  const continuous = model.continuousPrinting;
  return (
    <div className="device-page device-info-page" data-route="/deviceInfo">
      <AppBar title={tr('deviceManager')} />
      <div className="device-info-list">
        <ListItem
          title={tr('deviceNickname')}
          leading={
            name === undefined ? undefined : (
              <img
                src={`assets/images/device-${version}.png`}
                alt=""
                draggable={false}
                style={{ height: h(38) }}
              />
            )
          }
          value={name ?? ''}
          trailing={{ icon: 'chevronRight' }}
          onTap={() => void setting.goSelectPage()}
        />
        <ListItem
          title={tr('connectionStatus')}
          leading={<RowIcon name="icon_phone" />}
          value={
            <span className="device-info-state" style={{ gap: w(6), fontSize: sp(13) }}>
              <RowIcon name={connected ? 'icon_success' : 'icon_error'} />
              {tr(connected ? 'connected' : 'notConnected')}
            </span>
          }
        />
        {connected && (
          <SwitchListRow
            title={`${tr('continuousPrinting')}(${continuous ? '√' : 'x'})`}
            value={continuous}
            onChanged={(on) => setContinuousPrinting(setting, on)}
          />
        )}
        {connected && continuous && (
          <ListItem
            title={tr('timeInterval')}
            value={`${shownInterval(model.printTimer)} ms`}
            trailing={{ icon: 'chevronRight' }}
            onTap={() => void chooseInterval(setting)}
          />
        )}
        {connected && hasMemorySwitch(version) && (
          <SwitchListRow
            title={tr('memorySwitch')}
            value={setting.saveImage}
            onChanged={(on) => setMemorySwitch(setting, on)}
          />
        )}
        {connected && (
          <ListItem
            title={tr('firmwareInformation')}
            leading={{ icon: 'backup' }}
            value={`${model.hardVer}${model.softVer}`}
            trailing={{ icon: 'chevronRight' }}
            showUpdate={setting.isNimbraUpgradeHit}
            onTap={() => void firmwareCheck(setting)}
          />
        )}
      </div>
      {connected && (
        <button
          type="button"
          className="app-tap app-press device-info-disconnect"
          style={{ height: h(42), margin: `${h(30)}px ${w(20)}px`, borderRadius: r(10), fontSize: sp(16) }}
          onClick={() => void setting.closeDevice()}
        >
          {tr('disconnect')}
        </button>
      )}
    </div>
  );
}
