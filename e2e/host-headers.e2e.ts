/*
 * Checks in a browser that the host's response headers let the app run and are in force. The
 * watcher gathers refusals from the console and from a listener inside the page, so it has to be
 * set up before the page is opened. The empty list of refusals counts for something only because
 * the same test then provokes one and sees it reported.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appHostForTests } from './app-host';
import { onPhone } from './browser';

const app = appHostForTests();

/** Every refusal of the page's security policy, as the page's own reports and the console tell it. */
async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  // Shadows the global console in this function. It lives outside the page, so it outlasts a
  // reload, unlike the list kept on the window.
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|X-Frame-Options/i.test(message.text())) console.push(message.text());
  });
  // Runs in each new document before its own scripts, so refusals during the first load are caught
  // too.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return async () => [
    ...console,
    ...(await page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)),
  ];
}

describe('the host headers in the browser', () => {
  it('let the app start and show the bundled policy page without one refusal', async () => {
    await onPhone({ locale: 'zh-CN' }, async ({ page }) => {
      const violations = await watchPolicyViolations(page);
      const response = await page.goto(app.host.url);
      expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
      await page.locator('[data-route="/"]').waitFor();
      const agreement = page.getByRole('alertdialog', { name: '隐私政策' });
      await agreement.getByRole('button', { name: '同意', exact: true }).tap();
      await agreement.waitFor({ state: 'detached' });

      await page.locator('.home-menu-button').tap();
      await page.locator('.home-drawer-policy').tap();
      await page.locator('[data-route="/webview"]').waitFor();
      const heading = page.frameLocator('.web-view-frame').locator('h1');
      expect(await heading.textContent()).toContain('隐私政策');
      expect(await violations()).toEqual([]);

      // The policy is in force, and a refusal would have been seen: an injected inline script is refused.
      const inlineRan = await page.evaluate(() => {
        // An inline script that is allowed runs during the append, so its mark can be read
        // straight after.
        const script = document.createElement('script');
        script.textContent = 'document.body.dataset.inlineRan = "yes"';
        document.head.append(script);
        return document.body.dataset.inlineRan === 'yes';
      });
      expect(inlineRan).toBe(false);
      // The report may come a moment later, hence the poll. The pattern fits in-page entries,
      // which start with the directive, such as "script-src-elem inline".
      await expect.poll(violations).toEqual(expect.arrayContaining([expect.stringMatching(/^script-src/)]));
    });
  });

  it('send the app its code compressed, to be kept until a new version renames it', async () => {
    await onPhone(async ({ page }) => {
      // The wait starts before goto, because the response arrives during the load and a later wait
      // would miss it.
      const script = page.waitForResponse((response) => /\/assets\/index-[\w-]+\.js$/.test(response.url()));
      await page.goto(app.host.url);
      const headers = await (await script).allHeaders();
      expect(headers['content-encoding']).toBe('br');
      // 365 × 24 × 3600 = 31536000 seconds, a full year.
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
      await page.locator('[data-route="/"]').waitFor();
    });
  });
});
