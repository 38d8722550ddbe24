import { settings } from '../common/settings';
import type { MessageKey } from '../language/message-keys';
import { navigator } from '../runtime/navigator';
import type { WifiCredentials } from '../runtime/dialog-map';

/** The printer's Wi-Fi module takes at most this many characters for either field. */
const maxLength = 19;

/** What the dialog holds: no SSID at all until one is stored, typed or picked. */
export interface WifiDraft {
  ssid: string | undefined;
  pwd: string;
}

/** The first thing wrong with the credentials, as the text to show, or undefined when they will do. */
export function wifiCredentialsProblem({ ssid, pwd }: WifiDraft): MessageKey | undefined {
  if (ssid === undefined) return 'noSelectedWiFi';
  if (ssid.length > maxLength) return 'ssidLength';
  if (pwd.length === 0) return 'passwordCannotBeEmpty';
  if (pwd.length > maxLength) return 'passwordLength';
  return undefined;
}

export async function loadWifiCredentials(): Promise<WifiDraft> {
  const ssid = settings.get('wifi_ssid');
  return { ssid: ssid === '' ? undefined : ssid, pwd: await settings.getSecret('wifi_pwd') };
}

/** The name goes to the plain store, the password only to the protected one. */
export async function saveWifiCredentials({ ssid, pwd }: WifiCredentials): Promise<void> {
  settings.set('wifi_ssid', ssid);
  await settings.setSecret('wifi_pwd', pwd);
}

/** Opens the credentials dialog, which only its buttons close; resolves with what was confirmed. */
export function openWifiDialog(): Promise<WifiCredentials | undefined> {
  return navigator.dialog('wifi', undefined, { barrierDismissible: false });
}
