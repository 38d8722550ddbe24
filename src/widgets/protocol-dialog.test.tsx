import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ProtocolDialog } from './protocol-dialog';

const render = (language: string) =>
  renderToStaticMarkup(
    <ProtocolDialog args={{ language, packageId: 'com.nimbra.app', onExit: () => {} }} close={() => {}} />,
  );

describe('ProtocolDialog', () => {
  it.each([
    ['en', '&quot;User Agreement and Privacy Policy&quot;', ['Exit', 'Agree']],
    ['zh', '《意用户协议与隐私政策》', ['暂不使用', '同意']],
  ])('draws the %s text with its link and its two buttons', (language, link, buttons) => {
    const html = render(language);
    expect(html).toContain('role="alertdialog"');
    expect(html).toMatch(new RegExp(`<button[^>]*class="app-tap protocol-link"[^>]*>${link}</button>`));
    for (const text of buttons)
      expect(html).toMatch(new RegExp(`<button[^>]*protocol-button[^>]*>${text}</button>`));
  });
});
