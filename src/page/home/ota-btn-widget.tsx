/*
 * Shows a badge when the connected printer has an upgrade on offer, and runs the upgrade check
 * when it is tapped. The tap asks the printer for its device info and firmware version, pausing
 * after each request, before the upgrade dialog is started. If that dialog reports false, the
 * reason the check ended is turned into a toast.
 */
import { sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { firmwareCheckMessage } from '../../control/firmware-check';
import { IAPController } from '../../control/iap-controller';
import { SettingController } from '../../control/setting-controller';
import { tr } from '../../language/i18n';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { delay } from '../../utils/delay';
import { toastBottom } from '../../runtime/toast';

const requestPauseMs = 1000;

/** The badge's tap: fresh versions from the printer, then the main-board check. */
export async function onUpgradeTap(setting: SettingController, iap: IAPController): Promise<void> {
  // The badge is shown by linkConnected but the tap goes by isConnect, so a visible badge can
  // still be answered with this toast.
  if (!setting.isConnect) {
    void toastBottom(tr('deviceNotConnected'));
    return;
  }
  // The requests are not awaited; the pause after each gives the answer time to arrive before the
  // next step. The check therefore starts about 2 seconds after the tap (2 × 1000 ms).
  setting.getDeviceInfo();
  await delay(requestPauseMs);
  setting.getFirmwareVersion();
  await delay(requestPauseMs);
  // Only an exact false goes on to the toast; any other result ends the tap here. The message may
  // be empty, and then nothing is shown.
  if ((await iap.startIAPDialog({ isUpdate: true })) !== false) return;
  const message = firmwareCheckMessage(iap.lastCheckEnd);
  if (message) void toastBottom(message);
}

/** The upgrade badge above the connection pill, while connected with an update on offer. */
export function OTABtnWidget() {
  const setting = registry.find(SettingController);
  useUpdate(setting, ['setting', 'connect']);
  if (!setting.linkConnected || !setting.isNimbraUpgradeHit) return null;
  return (
    <button
      type="button"
      className="ota-btn"
      onClick={() => void onUpgradeTap(setting, registry.find(IAPController))}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(4),
        border: '1px solid #FF4D4F',
        borderRadius: w(20),
        padding: `${w(2)}px ${w(8)}px`,
        marginBottom: w(4),
        background: '#fff',
        color: argb(AppColors.danger),
        fontSize: sp(12),
      }}
    >
      <span style={{ width: w(6), height: w(6), borderRadius: '50%', background: '#FF4D4F' }} />
      {tr('escalate')}
    </button>
  );
}
