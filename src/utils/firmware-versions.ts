import { BinUpdateModel } from '../model/bin-update-model';

/**
 * Whether the main board should take `release`: its version, read as hexadecimal like the
 * printer's two digits, is higher, or the update is forced.
 */
export function offersMainBoardUpdate(
  releaseSoftVer: string,
  deviceSoftVer: string,
  forced: boolean,
): boolean {
  return forced || Number.parseInt(releaseSoftVer, 16) > Number.parseInt(deviceSoftVer, 16);
}

/** Whether the Wi-Fi module should take a release of module version `releaseEspVer`. */
export function offersModuleUpdate(releaseEspVer: number, deviceEspVer: number, forced: boolean): boolean {
  return forced || releaseEspVer > deviceEspVer;
}

/** The replacement address wins only while the update is forced. */
export function updateAddress(releaseUrl: string, replaceUrl: string, forced: boolean): string {
  return replaceUrl !== '' && forced ? replaceUrl : releaseUrl;
}

/**
 * Whether the app may fetch a firmware image from `url`: over https, or from the firmware server's
 * own origin (a relative base is the desktop host's forwarding). Anything else would travel in the clear.
 */
export function isFetchableImageUrl(url: string, serverBaseUrl: string): boolean {
  try {
    const base = new URL(serverBaseUrl, 'http://app.invalid/');
    const image = new URL(url, base);
    return image.protocol === 'https:' || image.origin === base.origin;
  } catch {
    return false;
  }
}

/** The version byte the printer asks for after the image: the release's version in decimal, 0 without one. */
export function versionByte(release: BinUpdateModel | undefined): number {
  const value = release ? release.stm32SoftVerI : 0;
  return Number.isInteger(value) ? value & 0xff : 0;
}

/** The release a start-up copy stands for: its path ends in "<hard>_<soft>.bin". */
export function offlineRelease(hardVer: string, path: string): BinUpdateModel {
  const softVer = path.endsWith('.bin') ? path.slice(-6, -4) : '';
  return new BinUpdateModel(0, '', hardVer, softVer, '', 0, '', '', '0');
}
