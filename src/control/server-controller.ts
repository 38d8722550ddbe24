import { BuildConfig } from '../common/build-config';
import { AppConfig } from '../common/app-config';
import { settings } from '../common/settings';
import { AppConfigModel } from '../model/app-config-model';
import { BinUpdateModel } from '../model/bin-update-model';
import { platform } from '../platform/platform';
import { Controller } from '../runtime/controller';
import { isFetchableImageUrl } from '../utils/firmware-versions';
import { HttpUtils, type ServerEnvelope } from './http-utils';
import { log } from '../utils/log';
import type { ReleaseLookup } from './firmware-check';
import type { SettingController } from './setting-controller';

export const releaseListPath = '/api/devices/pen/GetAttrList';
export const appConfigPath = '/api/devices/pen/get_app_config';

/** The elements of a release list, in order, up to the first one that cannot be read. */
export function readReleases(envelope: ServerEnvelope): BinUpdateModel[] {
  const data = Array.isArray(envelope.data) ? (envelope.data as unknown[]) : [];
  const releases: BinUpdateModel[] = [];
  for (const element of data) {
    try {
      releases.push(BinUpdateModel.fromJson(element));
    } catch (error) {
      log('BinUpdateModel 解析失败', error);
      break;
    }
  }
  return releases;
}

/** Client of the firmware server: the release list, the app configuration and the image downloads. */
export class ServerController extends Controller {
  /** The server's base address; a build setting that tests point at a loopback server. */
  baseUrl = BuildConfig.serverBaseUrl;
  httpUtils: HttpUtils | undefined;
  /** What the last release lookup got from the server. */
  releaseLookup: ReleaseLookup = 'noRelease';
  private documentsDir: string | undefined;

  constructor(readonly settingController: SettingController) {
    super();
  }

  override onInit(): void {
    this.httpUtils = new HttpUtils(this.baseUrl);
  }

  /** Follows a changed base address. */
  private get http(): HttpUtils {
    if (this.httpUtils?.baseUrl !== this.baseUrl) this.httpUtils = new HttpUtils(this.baseUrl);
    return this.httpUtils;
  }

  async getDocumentsDir(): Promise<string> {
    this.documentsDir ??= await platform().files.documentsDir();
    return this.documentsDir;
  }

  /** The release for the printer's hardware version; `isUpdate` does not change the answer. */
  async getBinUpdate(_isUpdate = false): Promise<BinUpdateModel | undefined> {
    const envelope = await this.http.get(releaseListPath);
    if (envelope.code !== 1) {
      this.releaseLookup = envelope.failure ?? 'badAnswer';
      return undefined;
    }
    const hardVer = this.settingController.nimbraModel.hardVer;
    const releases = readReleases(envelope);
    const release = releases.find((listed) => listed.stm32HardVer === hardVer);
    // A list the release may have hidden in an element that could not be read is no answer.
    const wholeList = Array.isArray(envelope.data) && envelope.data.length === releases.length;
    this.releaseLookup = release ? 'found' : wholeList ? 'noRelease' : 'badAnswer';
    return release;
  }

  /** Downloads every listed main-board image into the documents folder, one after another. */
  async getBinAllDownload(): Promise<boolean> {
    const envelope = await this.http.get(releaseListPath);
    if (envelope.code !== 1) return false;
    const data = Array.isArray(envelope.data) ? (envelope.data as unknown[]) : [];
    for (const element of data) {
      let release: BinUpdateModel;
      try {
        release = BinUpdateModel.fromJson(element);
      } catch (error) {
        log('getBinAllDownload 解析失败', error);
        return false;
      }
      const { stm32HardVer, stm32SoftVer, stm32BinUrl } = release;
      if (stm32HardVer === '' || stm32SoftVer === '' || stm32BinUrl === '') continue;
      if (!this.imageUrlAllowed(stm32BinUrl)) {
        log(`固件地址不是 https，不下载: ${stm32BinUrl}`);
        continue;
      }
      const target = `${await this.getDocumentsDir()}/${stm32HardVer}_${stm32SoftVer}.bin`;
      if (!(await this.downloadFile(target, stm32BinUrl))) return false;
      log(`固件下载完成: ${target}`);
      settings.setIapPath(stm32HardVer, target);
    }
    return false;
  }

  /** Whether an image address the server gave may be fetched (see `isFetchableImageUrl`). */
  imageUrlAllowed(url: string): boolean {
    return isFetchableImageUrl(url, this.baseUrl);
  }

  /** True only when the server answered 200 and the file was written. */
  async downloadFile(path: string, url: string): Promise<boolean> {
    const result = await platform().http.downloadToFile({ url }, path);
    if (result.kind === 'response' && result.status === 200 && result.body) return true;
    log('downloadBinFile error: ', result.kind === 'response' ? `status ${result.status}` : result.message);
    return false;
  }

  /** The application configuration record, or undefined when the server gave none. */
  async getAPPConfig(): Promise<AppConfigModel | undefined> {
    try {
      const envelope = await this.http.post(appConfigPath, {
        mac: '',
        device: platform().device.platformName === 'android' ? 'android' : 'ios',
        tag: AppConfig.appName,
      });
      if (envelope.code !== 1) return undefined;
      const config = AppConfigModel.fromJson(envelope.data);
      settings.setJson('app_config', config.toJson());
      return config;
    } catch (error) {
      log('getAPPConfig error: ', error);
      return undefined;
    }
  }
}
