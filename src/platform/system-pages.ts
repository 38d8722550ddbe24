/** Pages of the system outside the app. */
export interface SystemPages {
  /** Opens the phone's Wi-Fi settings; false where there are none to open. */
  openWifiSettings(): Promise<boolean>;
  /** Opens an app store page; false where it cannot be opened. */
  openStorePage(url: string): Promise<boolean>;
}
