import { sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { SettingController } from '../../control/setting-controller';
import { tr } from '../../language/i18n';
import { ConnectModel } from '../../model/connect-model';
import { navigator } from '../../runtime/navigator';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { EasyLoading } from '../../runtime/easy-loading';
import { delay } from '../../utils/delay';

const connectWaitMs = 2000;

async function onPillTap(setting: SettingController): Promise<void> {
  if (setting.isConnect) {
    await navigator.push('/deviceInfo');
  } else if (setting.connectModel === ConnectModel.socket && setting.isAp) {
    void EasyLoading.show('loading...');
    setting.socket?.connectDevice();
    await delay(connectWaitMs);
    await EasyLoading.dismiss();
  } else {
    await setting.goSelectPage();
  }
}

/** The connection pill in the home header. */
export function ConnectStatusWidget() {
  const setting = registry.find(SettingController);
  useUpdate(setting, ['connect']);
  const connected = setting.linkConnected;
  const upgradeShowing = connected && setting.isNimbraUpgradeHit;
  return (
    <button
      type="button"
      className="connect-status"
      data-connected={connected}
      onClick={() => void onPillTap(setting)}
      style={{
        marginTop: upgradeShowing ? 0 : w(16),
        background: connected ? argb(AppColors.accent) : '#B9B9B9',
        color: argb(connected ? AppColors.onAccent : AppColors.onGrey),
        borderRadius: w(20),
        padding: `${w(5)}px ${w(10)}px`,
        fontSize: sp(13),
        gap: w(6),
      }}
    >
      <span
        className="connect-status-dot"
        style={{ width: w(7), height: w(7), background: connected ? '#fff' : '#FF4D4F' }}
      />
      {tr(connected ? 'connected' : 'notConnected')}
    </button>
  );
}
