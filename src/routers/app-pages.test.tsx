import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registry } from '../runtime/registry';
import { startTestApp } from '../testing/start-test-app';
import { AppPages } from './app-pages';

/** Arguments a route is opened with, where it takes any. */
const routeArgs: Record<string, unknown> = {
  '/webview': { url: 'assets/html/privacy-policy-en.html', title: 'Privacy Policy' },
  '/crop': { file: { bytes: new Uint8Array(0) } },
};

const visibleText = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

describe('the route table', () => {
  beforeAll(() => startTestApp());
  afterAll(() => registry.reset());

  const rendersOwnScreen = (route: string) => {
    const Page = AppPages.pages.get(route)!;
    const html = renderToStaticMarkup(createElement(Page, { args: routeArgs[route] }));
    expect(html).toMatch(new RegExp(`<div[^>]*data-route="${route}"`));
    // A stand-in shows nothing but its route's name.
    expect(visibleText(html)).not.toBe(route);
    expect(html).toMatch(/<(header|button|canvas|iframe)\b/);
  };

  it.each([...AppPages.pages.keys()])('%s renders its own screen, not a stand-in', rendersOwnScreen);
});
