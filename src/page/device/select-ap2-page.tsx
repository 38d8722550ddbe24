/*
 * Guides the user onto the printer's Wi-Fi and polls in the background until the link can be
 * opened. SettingController supplies both the network test and the socket, and its "connect"
 * update redraws the page. Once connected, the Wi-Fi settings button disappears and the "complete"
 * button takes the primary colour.
 */
import { useEffect } from 'react';
import { BuildConfig } from '../../common/build-config';
import { h, sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { SettingController } from '../../control/setting-controller';
import { SocketStatus } from '../../control/socket-controller';
import { tr } from '../../language/i18n';
import { platform } from '../../platform/platform';
import { navigator } from '../../runtime/navigator';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { AppBar } from '../../widgets/app-bar';
import { BottomButton } from '../../widgets/bottom-button';
import './device.css';

/**
 * Also the delay before the first attempt, because an interval does not fire at once.
 */
const apCheckMs = 1500;
/**
 * Statuses in which a new attempt would disturb a link that is being opened or already stands.
 */
const busyStatuses = [SocketStatus.ing, SocketStatus.success, SocketStatus.successVerify];

/** Connects the Wi-Fi link whenever the phone is on the printer's network and the link is idle. */
function connectWhenOnPrinterNetwork(setting: SettingController): void {
  const socket = setting.socket;
  // All three conditions are tested afresh on each tick: a socket exists, the phone is on the
  // printer's network, and the link is idle. After a failed attempt a later tick therefore tries
  // again, as long as the status has left this list.
  if (socket && setting.isAp && !busyStatuses.includes(socket.socketStatus)) socket.connectDevice();
}

/** Join the printer's Wi-Fi, then come back: the page connects as soon as the phone is on it. */
export function SelectAp2Page() {
  const setting = registry.find(SettingController);
  useUpdate(setting, ['connect']);
  useEffect(() => {
    const timer = setInterval(() => connectWhenOnPrinterNetwork(setting), apCheckMs);
    // Stops the polling when the page closes; a link already opened is left alone.
    return () => clearInterval(timer);
  }, [setting]);
  const connected = setting.linkConnected;
  const highlight = { color: argb(AppColors.primary), fontSize: sp(18) };
  return (
    <div className="device-page" data-route="/selectAp2">
      <AppBar title={tr('addDevice')} />
      <div className="device-page-body" style={{ padding: w(20), gap: h(14) }}>
        <div style={{ fontSize: sp(18), fontWeight: 700 }}>{tr('selectWiFi')}</div>
        <p className="ap-instruction" style={{ fontSize: sp(14) }}>
          {tr('selectWiFiTo')}
          <span style={highlight}>&quot;Talven_XXXX&quot;</span>
          {`${tr('inputPass')}:`}
          <span style={highlight}>&quot;{BuildConfig.apPassword}&quot;</span>
          {tr('thenBackAPP')}
        </p>
        <div className="device-guide-panel" style={{ height: h(270), borderRadius: w(10) }}>
          <img src="assets/images/wifi-guide.png" alt="" draggable={false} />
        </div>
      </div>
      <div className="ap-buttons" data-connected={connected} style={{ gap: h(12) }}>
        {!connected && (
          <BottomButton
            text={tr('wifiSetCenter')}
            onPressed={() => void platform().systemPages.openWifiSettings()}
          />
        )}
        <BottomButton
          text={tr('complete')}
          enableColor={connected ? AppColors.primary : AppColors.appIndexBgColor}
          onPressed={() => {
            // The colour does not disable the button, so the press itself is checked here. Without
            // a connection it does nothing and the page stays open; otherwise device information
            // is requested before going back.
            if (!setting.isConnect) return;
            setting.getDeviceInfo();
            navigator.back();
          }}
        />
      </div>
    </div>
  );
}
