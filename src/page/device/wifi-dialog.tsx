/*
 * Collects a network name and password to hand to the caller. Two things start when the dialog
 * opens: stored credentials are loaded into the draft, and the printer is asked for nearby
 * networks. The user can type a name or pick one from the list; both paths edit the same draft.
 * Only a confirmed draft that passes the check is saved and returned, while cancel closes without
 * a value.
 */
import { useEffect, useState } from 'react';
import { h, sp, w } from '../../common/screen-util';
import { argb, AppColors } from '../../common/styles';
import { SettingController } from '../../control/setting-controller';
import { tr } from '../../language/i18n';
import type { DialogProps } from '../../runtime/screen-props';
import { registry } from '../../runtime/registry';
import { useUpdate } from '../../runtime/use-update';
import { EasyLoading } from '../../runtime/easy-loading';
import { toastBottom } from '../../runtime/toast';
import {
  loadWifiCredentials,
  saveWifiCredentials,
  wifiCredentialsProblem,
  type WifiDraft,
} from '../../control/wifi-credentials';

import './device.css';

/** Asks the printer which networks it sees; its answer fills the list and ends the overlay. */
function searchNearbyWiFi(setting: SettingController): void {
  // Emptied first, so names from an earlier search are not offered while the new one is running.
  setting.nearbyWiFi = [];
  void EasyLoading.show(tr('searchingWiFi'));
  void setting.getNearbyWiFi();
}

/** The home network for the printer's Wi-Fi module; closes with {ssid, pwd} on confirmation. */
export function WifiDialog({ close }: DialogProps<'wifi'>) {
  const setting = registry.find(SettingController);
  // The nearby names live on the controller rather than in local state, so this update is what
  // makes a new list appear.
  useUpdate(setting, ['wifi_search']);
  // `ssid` is undefined until a name is loaded, typed or picked; the input shows that as empty
  // text, since a controlled input needs a string.
  const [draft, setDraft] = useState<WifiDraft>({ ssid: undefined, pwd: '' });
  const [hidden, setHidden] = useState(true);
  const [listOpen, setListOpen] = useState(false);

  useEffect(() => {
    // Loading and searching run side by side, neither waiting for the other. The loaded
    // credentials replace the whole draft, name and password alike.
    void loadWifiCredentials().then(setDraft);
    searchNearbyWiFi(setting);
  }, [setting]);

  const confirm = async () => {
    // A problem comes back as a translation key. It is shown as a toast and the dialog stays open
    // with the draft intact, so the user can correct it.
    const problem = wifiCredentialsProblem(draft);
    if (problem) {
      void toastBottom(tr(problem));
      return;
    }
    // The draft type allows a missing name, so the fallback turns it into a plain string for
    // saving and closing.
    const credentials = { ssid: draft.ssid ?? '', pwd: draft.pwd };
    // Closing waits for the save, so the caller gets the credentials only after they have been
    // stored.
    await saveWifiCredentials(credentials);
    close(credentials);
  };

  // Shared by the name and password rows so that they keep the same size.
  const field = { height: h(44), fontSize: sp(15), borderRadius: w(8), padding: `0 ${w(10)}px` };
  return (
    <div
      className="wifi-dialog"
      role="dialog"
      style={{ height: h(400), borderRadius: w(12), padding: w(18) }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center' }}>{tr('enterWFI')}</div>
      <div className="wifi-note" style={{ fontSize: sp(12), color: argb(AppColors.grey) }}>
        {tr('wifiInfo')}
      </div>
      <div className="wifi-field" style={field}>
        <input
          aria-label={tr('inputWiFiZh')}
          placeholder={tr('inputWiFiZh')}
          value={draft.ssid ?? ''}
          onChange={(event) => setDraft({ ...draft, ssid: event.target.value })}
        />
        <button
          type="button"
          className="app-tap wifi-field-button"
          aria-label={tr('nearbyNetworks')}
          onClick={() => setListOpen(!listOpen)}
        >
          ▾
        </button>
        {listOpen && (
          <ul className="wifi-nearby" style={{ fontSize: sp(14) }}>
            {setting.nearbyWiFi.map((name) => (
              <li key={name}>
                <button
                  type="button"
                  className="app-tap"
                  onClick={() => {
                    // Picking a network replaces only the name; a password already typed is kept.
                    // The list then closes.
                    setDraft({ ...draft, ssid: name });
                    setListOpen(false);
                  }}
                >
                  {name}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className="wifi-field" style={field}>
        <input
          aria-label={tr('inputWiFiPass')}
          placeholder={tr('inputWiFiPass')}
          type={hidden ? 'password' : 'text'}
          autoComplete="off"
          value={draft.pwd}
          onChange={(event) => setDraft({ ...draft, pwd: event.target.value })}
        />
        <button
          type="button"
          className="app-tap wifi-field-button"
          aria-label={tr('showPassword')}
          aria-pressed={!hidden}
          onClick={() => setHidden(!hidden)}
        >
          <img
            src={`assets/images/${hidden ? 'icon_eye_off' : 'icon_eye'}.png`}
            alt=""
            style={{ width: w(20) }}
          />
        </button>
      </div>
      <div style={{ fontSize: sp(12), color: argb(AppColors.orange) }}>{tr('deviceNo5G')}</div>
      <div className="wifi-buttons" style={{ gap: w(12) }}>
        <button
          type="button"
          className="app-tap wifi-cancel"
          style={{ fontSize: sp(16) }}
          onClick={() => close()}
        >
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="app-tap wifi-confirm"
          style={{ fontSize: sp(16), background: argb(AppColors.primary) }}
          onClick={() => void confirm()}
        >
          {tr('confirm')}
        </button>
      </div>
    </div>
  );
}
