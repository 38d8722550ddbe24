import type { ComponentType } from 'react';
import type { RouteName } from '../runtime/route-map';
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

/** Every route's page, drawn with the arguments its route takes. */
const pages: { [R in RouteName]: ComponentType<PageProps<R>> } = {
  '/': HomePage,
  '/selectBt': SelectBtPage,
  '/selectBle': SelectBlePage,
  '/selectAp1': SelectAp1Page,
  '/selectAp2': SelectAp2Page,
  '/deviceInfo': DeviceInfoPage,
  '/factory': FactoryPage,
  '/crop': CropPage,
  '/webview': WebViewPage,
  '/connectLog': ConnectLogPage,
};

/** The named routes, in table order, as the stack's entries name them: their arguments were checked when opened. */
export const AppPages = {
  pages: new Map(Object.entries(pages)) as ReadonlyMap<string, ComponentType<{ args: unknown }>>,
};
