import type { ComponentType } from 'react';
import type { PageProps } from '../runtime/screen-props';
import { CropPage } from '../page/crop/crop-page';
import { DeviceInfoPage } from '../page/device/device-info-page';
import { SelectAp1Page } from '../page/device/select-ap1-page';
import { SelectAp2Page } from '../page/device/select-ap2-page';
import { SelectBlePage } from '../page/device/select-ble-page';
import { SelectBtPage } from '../page/device/select-bt-page';
import { HomePage } from '../page/home/home-page';
import { FactoryPage } from '../page/setting/factory-page';
import { ConnectLogPage } from '../page/setting/connect-log-page';
import { WebViewPage } from '../page/webview/web-view-page';

/** The named routes, in table order. */
export const AppPages = {
  pages: new Map<string, ComponentType<PageProps>>([
    ['/', HomePage],
    ['/selectBt', SelectBtPage],
    ['/selectBle', SelectBlePage],
    ['/selectAp1', SelectAp1Page],
    ['/selectAp2', SelectAp2Page],
    ['/deviceInfo', DeviceInfoPage],
    ['/factory', FactoryPage],
    ['/crop', CropPage],
    ['/webview', WebViewPage],
    ['/connectLog', ConnectLogPage],
  ]),
};
