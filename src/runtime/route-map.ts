import type { PickedPhoto } from '../platform/photo-picker';

/** Every page route: what it is opened with and what it closes with (`undefined`: nothing). */
export interface RouteMap {
  '/': { args: undefined; result: undefined };
  '/selectBt': { args: undefined; result: undefined };
  '/selectBle': { args: undefined; result: undefined };
  '/selectAp1': { args: undefined; result: undefined };
  '/selectAp2': { args: undefined; result: undefined };
  '/deviceInfo': { args: undefined; result: undefined };
  '/factory': { args: undefined; result: undefined };
  '/crop': { args: CropPageArgs; result: Uint8Array };
  '/webview': { args: WebViewArgs; result: undefined };
  '/connectLog': { args: undefined; result: undefined };
}

export type RouteName = keyof RouteMap;
export type RouteArgs<R extends RouteName> = RouteMap[R]['args'];
export type RouteResult<R extends RouteName> = RouteMap[R]['result'];

/** What the crop page ('/crop') is opened with; it closes with the edited JPEG. */
export interface CropPageArgs {
  type: 'default';
  file: PickedPhoto;
}

/** What the page viewer ('/webview') is opened with. */
export interface WebViewArgs {
  /** A bundled page, "assets/html/…". */
  url: string;
  title: string;
}
