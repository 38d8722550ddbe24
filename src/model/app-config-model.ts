/** The server's application configuration record: newest app versions and store addresses. */
export interface AppConfigModel {
  androidAppUrl: string;
  androidVer: number;
  androidVerStr: string;
  androidUpdateTitle: string;
  androidUpdateDesc: string;
  iosAppUrl: string;
  iosVer: number;
  iosVerStr: string;
  iosUpdateTitle: string;
  iosUpdateDesc: string;
  espSocket: string;
  myEspVer: number;
}
