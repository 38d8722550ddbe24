import type { ComponentType } from 'react';
import { CropPage } from '../page/crop/crop-page';
import { HomePage } from '../page/home/home-page';
import { PlaceholderPage } from '../page/placeholder-page';
import { ConnectLogPage } from '../page/setting/connect-log-page';
import { WebViewPage } from '../page/webview/web-view-page';

export interface PageProps {
  args: unknown;
}

const placeholder = (route: string): ComponentType<PageProps> =>
  function Placeholder() {
    return <PlaceholderPage route={route} />;
  };

/** The named routes, in table order. */
export const AppPages = {
  pages: new Map<string, ComponentType<PageProps>>([
    ['/', HomePage],
    ['/selectBt', placeholder('/selectBt')],
    ['/selectBle', placeholder('/selectBle')],
    ['/selectAp1', placeholder('/selectAp1')],
    ['/selectAp2', placeholder('/selectAp2')],
    ['/deviceInfo', placeholder('/deviceInfo')],
    ['/factory', placeholder('/factory')],
    ['/crop', CropPage],
    ['/webview', WebViewPage],
    ['/connectLog', ConnectLogPage],
  ]),
};
