import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { WebViewArgs } from '../../runtime/route-map';
import { currentLocale } from '../../language/i18n';
import { WebViewPage } from './web-view-page';

// Arguments short of what the route asks for, as well as whole ones.
const render = (args: Partial<WebViewArgs>) =>
  renderToStaticMarkup(<WebViewPage args={args as WebViewArgs} />);

describe('WebViewPage', () => {
  it('is titled "Webview" without a title and shows nothing without a page', () => {
    const html = render({});
    expect(html).toContain('>Webview</span>');
    expect(html).not.toContain('<iframe');
    expect(html).not.toContain('This page cannot be shown');
  });

  it('shows a bundled page under its title, its scripts kept in an origin of their own', () => {
    const html = render({ url: 'assets/html/privacy-policy-en.html', title: 'Privacy Policy' });
    expect(html).toContain('>Privacy Policy</span>');
    expect(html).toMatch(
      /<iframe[^>]*src="assets\/html\/privacy-policy-en.html"[^>]*sandbox="allow-scripts"/,
    );
  });

  it.each([
    ['en', 'This page cannot be shown.'],
    ['zh', '无法显示此页面。'],
    ['ko', '이 페이지를 표시할 수 없습니다.'],
  ] as const)('refuses a page the app did not ship, saying so in %s only', (language, text) => {
    currentLocale.value = language;
    const html = render({ url: 'https://example.com/', title: 'x' });
    currentLocale.value = 'en';
    expect(html).not.toContain('<iframe');
    expect(html.replace(/<[^>]+>/g, '|').split('|')).toContain(text);
  });
});
