import { describe, expect, it } from 'vitest';
import { isLocalHtmlAsset } from './local-html-url';

describe('isLocalHtmlAsset', () => {
  it.each([
    'assets/html/privacy-policy.html',
    'assets/html/privacy-policy-en.html',
    'assets/html/help/v1.2.html',
  ])('accepts %s', (url) => expect(isLocalHtmlAsset(url)).toBe(true));

  it.each([
    ['another origin', 'https://example.com/assets/html/a.html'],
    ['a protocol-relative address', '//example.com/assets/html/a.html'],
    ['a script address', 'javascript:alert(1)//assets/html/a.html'],
    ['an absolute path', '/assets/html/privacy-policy.html'],
    ['a climb out of the folder', 'assets/html/../../index.html'],
    ['an encoded climb', 'assets/html/%2e%2e/index.html'],
    ['a query', 'assets/html/privacy-policy.html?next=https://example.com'],
    ['another folder', 'assets/images/icon_menu.png'],
    ['a page that is not HTML', 'assets/html/notes.txt'],
    ['a backslash', 'assets/html\\..\\index.html'],
    ['no text', undefined],
  ])('refuses %s', (_name, url) => {
    expect(isLocalHtmlAsset(url)).toBe(false);
  });
});
