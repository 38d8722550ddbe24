import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../runtime/navigator';
import { withScreen } from '../../testing/app-screen';
import { startTestApp, stopTestApp } from '../../testing/start-test-app';
import { DrawerIndex } from './drawer-index';

afterEach(() => {
  stopTestApp();
  vi.restoreAllMocks();
});

describe('the drawer’s policy link', () => {
  it.each([
    ['zh', '用户协议 | 隐私政策'],
    ['zh-HK', undefined],
    ['en', undefined],
    ['ja', undefined],
    ['ko', undefined],
  ])('in %s reads %s', async (language, link) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await startTestApp({ stored: { language, protocol: true } });
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await withScreen(<DrawerIndex close={() => {}} args={undefined} />, (screen) => {
      const policy = screen.querySelector<HTMLButtonElement>('.home-drawer-policy');
      expect(policy?.textContent).toBe(link);
      if (!policy) return;
      act(() => policy.click());
      expect(push).toHaveBeenCalledWith('/webview', {
        url: 'assets/html/privacy-policy.html',
        title: '隐私政策',
      });
    });
  });
});
