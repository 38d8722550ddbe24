import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registry } from '../runtime/registry';
import { startTestApp } from '../testing/start-test-app';
import { AppPages } from './app-pages';

/** Arguments a route is opened with, where it takes any. */
const routeArgs: Record<string, unknown> = {
  '/webview': { url: 'assets/html/privacy-policy-en.html', title: 'Privacy Policy' },
};

/** The crop page is being built with the design tools; its route keeps the stand-in until then. */
const standIns = new Set(['/crop']);

const visibleText = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

describe('the route table', () => {
  beforeAll(() => startTestApp());
  afterAll(() => registry.reset());

  function rendersOwnScreen(route: string) {
    const Page = AppPages.pages.get(route)!;
    const html = renderToStaticMarkup(createElement(Page, { args: routeArgs[route] }));
    expect(html).toMatch(new RegExp(`<div[^>]*data-route="${route}"`));
    // A stand-in shows nothing but its route's name.
    expect(visibleText(html)).not.toBe(route);
    expect(html).toMatch(/<(header|button|canvas|iframe)\b/);
  }

  const routes = [...AppPages.pages.keys()];
  it.each(routes.filter((route) => !standIns.has(route)))(
    '%s renders its own screen, not a stand-in',
    rendersOwnScreen,
  );
  // Fails loudly once the real screen is routed: then this list and the stand-in go.
  it.fails.each([...standIns])('%s is still a stand-in', rendersOwnScreen);
});
