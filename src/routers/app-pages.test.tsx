import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { navigator } from '../runtime/navigator';
import type { RouteArgs, RouteName } from '../runtime/route-map';
import { withAppScreen } from '../testing/app-screen';
import { startTestApp, stopTestApp } from '../testing/start-test-app';
import { AppPages } from './app-pages';

/** The app's named routes, in table order; no other route exists. */
const routeNames: RouteName[] = [
  '/',
  '/selectBt',
  '/selectBle',
  '/selectAp1',
  '/selectAp2',
  '/deviceInfo',
  '/factory',
  '/crop',
  '/webview',
  '/connectLog',
];

/** Arguments a route is opened with, where it takes any. */
const routeArgs: { [R in RouteName]?: RouteArgs<R> } = {
  '/webview': { url: 'assets/html/privacy-policy-en.html', title: 'Privacy Policy' },
  '/crop': { type: 'default', file: { bytes: new Uint8Array(0), name: 'empty.jpg' } },
};

describe('the route table', () => {
  beforeAll(() => startTestApp());
  afterAll(() => stopTestApp());

  it('holds the named routes and no other, in order', () => {
    expect([...AppPages.pages.keys()]).toEqual(routeNames);
  });

  it.each(routeNames)('%s opens its own screen', async (route) => {
    if (route !== '/') void navigator.push(route, routeArgs[route]);
    try {
      await withAppScreen((screen) => {
        const shown = [...screen.querySelectorAll<HTMLElement>(':scope > .app-page:not([hidden])')];
        expect(shown).toHaveLength(1);
        expect(shown[0].querySelector(`[data-route="${route}"]`)).not.toBeNull();
        // A stand-in shows nothing but its route's name.
        expect(shown[0].textContent?.trim()).not.toBe(route);
        expect(shown[0].querySelector('header, button, canvas, iframe')).not.toBeNull();
      });
    } finally {
      if (route !== '/') navigator.back();
    }
  });
});
