import { useEffect } from 'react';
import { w } from '../../common/screen-util';
import { BleController } from '../../control/ble-controller';
import { IAPController } from '../../control/iap-controller';
import { OTAController } from '../../control/ota-controller';
import { SettingController } from '../../control/setting-controller';
import { tr } from '../../language/i18n';
import { ConnectModel } from '../../model/connect-model';
import { platform } from '../../platform/platform';
import { navigator } from '../../runtime/navigator';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { AppBar } from '../../widgets/app-bar';
import { AppIcon } from '../../widgets/app-icon';
import { ListItem } from '../../widgets/list-item';
import { ListItemSub } from '../../widgets/list-item-sub';
import { SwitchListRow } from '../../widgets/switch-list-row';
import {
  chooseConnectModel,
  clearAllData,
  editBlePacing,
  editReplaceUrl,
  resetWifiModule,
  setSessionSwitch,
} from './factory-actions';
import './setting.css';

/** What production and service staff need; some texts are fixed Chinese, as the staff know them. */
export function FactoryPage() {
  const setting = registry.find(SettingController);
  const iap = registry.find(IAPController);
  const ota = registry.find(OTAController);
  const ble = registry.find(BleController);
  useUpdate(setting, ['setting']);
  useUpdate(iap, ['setting']);
  useUpdate(ota, ['setting']);
  useUpdate(ble, ['setting']);
  useEffect(() => {
    if (setting.linkConnected) void setting.getDeviceInfo();
  }, [setting]);
  const mode = setting.connectModel;
  return (
    <div className="factory-page" data-route="/factory">
      <AppBar title={tr('factoryPattern')} />
      <div className="factory-list">
        <SwitchListRow title="Debug" value={setting.isDebug} onChanged={(on) => setting.setDebug(on)} />
        <ListItem title="清空缓存" onTap={() => void clearAllData()} />
        <SwitchListRow
          title="写打印日志"
          subtitle="打印日志记录到文件"
          value={setting.printWriteLog}
          onChanged={(on) => setSessionSwitch(setting, 'printWriteLog', on)}
        />
        <SwitchListRow
          title={tr('hostForcedUpgrade')}
          subtitle={iap.replaceBinUrl}
          value={setting.isNimbraForcedUpgrade}
          onChanged={(on) => setSessionSwitch(setting, 'isNimbraForcedUpgrade', on)}
          onTap={() => void editReplaceUrl(iap)}
        />
        <SwitchListRow
          title="OTA强制升级"
          subtitle={ota.replaceBinUrl}
          value={setting.isESP32ForcedUpgrade}
          onChanged={(on) => setSessionSwitch(setting, 'isESP32ForcedUpgrade', on)}
          onTap={() => void editReplaceUrl(ota)}
        />
        {mode === ConnectModel.ble && (
          <ListItemSub
            title={`Ble${tr('transferSpeed')}`}
            subtitle={tr('default100bDelay6ms')}
            value={`(${ble.blePacketSize}b/${ble.bleDelayed}ms)`}
            onTap={() => void editBlePacing(ble)}
          />
        )}
        <ListItemSub
          title={tr('communicationDay')}
          subtitle={tr('interactionLog')}
          trailing={{ icon: 'chevronRight' }}
          onTap={() => void navigator.push('/connectLog')}
        />
        <ListItem title="ESP32复位" onTap={() => resetWifiModule(setting)} />
        {setting.nimbraModel.hardVerInt === 0x1a && (
          <ListItemSub
            title={tr('connectModel')}
            subtitle="仅针对有蓝牙的设备有效"
            value={
              <span className="factory-mode-value" style={{ gap: w(6) }}>
                <AppIcon name={mode === ConnectModel.socket ? 'wifi' : 'bluetooth'} size={18} />
                {mode}
              </span>
            }
            onTap={() => void chooseConnectModel(setting, platform().device.platformName)}
          />
        )}
      </div>
    </div>
  );
}
