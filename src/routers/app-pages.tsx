import type { ComponentType } from 'react';
import type { RouteName } from '../runtime/route-map';
import type { PageProps } from '../runtime/screen-props';
import { HomePage } from '../page/home/home-page';
import { lazyScreen, type LazyScreen } from './lazy-screen';

/** Every route's page but the first screen, each loaded when first opened. */
const laterPages: { [R in Exclude<RouteName, '/'>]: LazyScreen<PageProps<R>> } = {
  '/selectBt': lazyScreen(() => import('../page/device/select-bt-page').then((m) => m.SelectBtPage)),
  '/selectBle': lazyScreen(() => import('../page/device/select-ble-page').then((m) => m.SelectBlePage)),
  '/selectAp1': lazyScreen(() => import('../page/device/select-ap1-page').then((m) => m.SelectAp1Page)),
  '/selectAp2': lazyScreen(() => import('../page/device/select-ap2-page').then((m) => m.SelectAp2Page)),
  '/deviceInfo': lazyScreen(() => import('../page/device/device-info-page').then((m) => m.DeviceInfoPage)),
  '/factory': lazyScreen(() => import('../page/setting/factory-page').then((m) => m.FactoryPage)),
  '/crop': lazyScreen(() => import('../page/crop/crop-page').then((m) => m.CropPage)),
  '/webview': lazyScreen(() => import('../page/webview/web-view-page').then((m) => m.WebViewPage)),
  '/connectLog': lazyScreen(() => import('../page/setting/connect-log-page').then((m) => m.ConnectLogPage)),
};

/** The named routes, in table order, as the stack's entries name them: their arguments were checked when opened. */
export const AppPages = {
  pages: new Map<string, ComponentType<{ args: unknown }>>([
    ['/', HomePage],
    ...Object.entries(laterPages).map(
      ([name, page]) => [name, page.Screen as ComponentType<{ args: unknown }>] as const,
    ),
  ]) as ReadonlyMap<string, ComponentType<{ args: unknown }>>,
};
